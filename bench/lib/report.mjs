// @ts-check
// Collects the figures of every round and prints them: median [min..max] per target and
// the median of the round-by-round ratios of the app to each floor.
import { ratios, spread, summary } from './stats.mjs';

/** @typedef {import('./stats.mjs').Unit} Unit */
/** @typedef {Map<string, number[]>} Series each figure's values, round by round */
/**
 * What the run was measured on, printed above the figures.
 * @typedef {{ date: string; cores: number; cpu: string | undefined; chromium: string; throttle: number; oldPhone: number;
 *   rounds: number; load: { min: number; max: number }; memberStored: Record<string, number> }} Meta
 * (`load`: the machine's load average over a minute, sampled each round; `memberStored`: the
 * characters of each text on the returning member's device)
 */

/** @type {Record<string, [string, Unit]>} */
const LABELS = {
  readyMs: ['first screen ready', 'ms'],
  fcpMs: ['first contentful paint', 'ms'],
  longestTaskMs: ['longest task before ready', 'ms'],
  jsBytes: ['JS before ready (gzip)', 'kib'],
  jsRequests: ['JS requests before ready', 'count'],
  cssBytes: ['CSS before ready (gzip)', 'kib'],
  cssRequests: ['CSS requests before ready', 'count'],
  fontBytes: ['fonts before ready', 'kib'],
  fontRequests: ['font requests before ready', 'count'],
  wireBytes: ['bytes on the wire before ready', 'kib'],
  requests: ['requests before ready', 'count'],
  wireRequests: ['of them over the network', 'count'],
  serverBytes: ["the server's pictures before ready", 'kib'],
  serverRequests: ["the server's picture requests", 'count'],
  askedRequests: ['asked of the server until settled', 'count'],
  askedBytes: ['of it, bytes', 'kib'],
  siteRequests: ["the website's page (HEAD, GET)", 'count'],
  siteBytes: ["the website's page, bytes", 'kib'],
  pictureRequests: ['pictures', 'count'],
  pictureBytes: ['pictures, bytes', 'kib'],
  listRequests: ['lists (inbox, invitees)', 'count'],
  listBytes: ['lists, bytes', 'kib'],
  otherRequests: ['anything else', 'count'],
  heap: ['JS heap at ready', 'mib'],
  heapAfterGc: ['JS heap after GC at ready', 'mib'],
  firstRowMs: ['reply → first row painted', 'ms'],
  rows: ['rows in the DOM', 'count'],
  pictures: ['pictures requested', 'count'],
  picturesAfterScroll: ['pictures requested, scroll included', 'count'],
  heapAfterRows: ['JS heap after GC, rows shown', 'mib'],
  heapForRows: ['of which the reply and its rows', 'mib'],
  heapForRowsPerReplyByte: ["that ÷ the reply's size", 'ratio'],
  scrollLongTasks: ['tasks > 50 ms while scrolling', 'count'],
  scrollLongestTaskMs: ['longest task while scrolling', 'ms'],
  scrollLongFrames: ['frames > 50 ms while scrolling', 'count'],
  keystrokeMs: ['keystroke → its rows shown', 'ms'],
  slowestKeystrokeMs: ['slowest keystroke', 'ms'],
  typingLongestFrameMs: ['longest frame while typing', 'ms'],
  typingLongFrames: ['frames > 50 ms while typing', 'count'],
  foldedHeap: ['heap of the folded texts', 'mib'],
  foldedHeapPerReplyByte: ["that ÷ the reply's size", 'ratio'],
  warmUpGrowth: ['heap growth, cycle 1 → 5 (warm-up)', 'mib'],
  warmUpCodeGrowth: ['of which code V8 compiled', 'mib'],
  heapGrowth: ['heap growth, cycle 5 → last', 'mib'],
  codeGrowth: ['of which code V8 compiled', 'mib'],
  objectGrowth: ['of which everything else', 'mib'],
  heapFirst: ['heap after GC, cycle 1', 'mib'],
  heapWarm: ['heap after GC, cycle 5', 'mib'],
  heapLast: ['heap after GC, last cycle', 'mib'],
  detachedScreens: ['detached screens left', 'count'],
  detachedElements: ['detached elements left', 'count'],
};

/** @type {Record<string, string>} */
const MOVES = {
  welcomeToMobile: 'welcome → mobile',
  tabSwitch: 'tab switch',
  rowToDetails: 'inbox row → details',
  detailsBack: 'details → back',
};
/** @type {[string, string, Unit][]} */
const MOVE_FIGURES = [
  ['TransitionMs', ': its transition', 'ms'],
  ['OverMs', ': over its transition', 'ms'],
  ['Ratio', ' ÷ its transition', 'ratio'],
  ['Ms', '', 'ms'],
];

/**
 * @param {string} figure
 * @returns {[string, Unit]}
 */
function labelOf(figure) {
  if (LABELS[figure]) return LABELS[figure];
  for (const [suffix, words, unit] of MOVE_FIGURES) {
    const move = MOVES[figure.slice(0, -suffix.length)];
    if (figure.endsWith(suffix) && move) return [`${move}${words}`, unit];
  }
  // An unknown figure still prints, under its raw name and rounded to a whole number.
  return [figure, 'count'];
}

/**
 * Column order of the printed table; a target not listed here is left out of it but still reaches
 * the JSON.
 */
const ORDER = ['app', 'floor', 'static', 'plain'];

/**
 * Which floor each group's app figures are divided by.
 * @type {Record<string, string[]>}
 */
const FLOORS = { cold: ['floor', 'static'], returning: ['floor'], moves: ['floor'], inbox: ['plain'] };

/**
 * The value under `key`, made and kept first if there is none.
 * @template K, V
 * @param {Map<K, V>} map
 * @param {K} key
 * @param {() => V} make
 * @returns {V}
 */
function kept(map, key, make) {
  if (!map.has(key)) map.set(key, make());
  return /** @type {V} */ (map.get(key));
}

export class Report {
  /** @type {Map<string, Map<string, Series>>} the series of every group, by target */
  groups = new Map();

  /**
   * One round's figures of a group, by target; what is not a number is left out.
   * @param {string} group
   * @param {Record<string, Record<string, unknown>>} results
   */
  add(group, results) {
    const targets = kept(this.groups, group, () => new Map());
    for (const [target, figures] of Object.entries(results)) {
      const series = kept(targets, target, () => new Map());
      for (const [figure, value] of Object.entries(figures)) {
        if (typeof value !== 'number') continue;
        kept(series, figure, () => /** @type {number[]} */ ([])).push(value);
      }
    }
  }

  /** @param {string} group */
  floorsOf(group) {
    return FLOORS[group.split(' ')[0]] ?? [];
  }

  /** @param {Meta} meta */
  print(meta) {
    const lines = [
      `Bench ${meta.date}: ${meta.cores} cores (${meta.cpu}), load ${meta.load.min.toFixed(1)}–${meta.load.max.toFixed(1)}, Chromium ${meta.chromium}, CPU ×${meta.throttle} (old phone ×${meta.oldPhone}), ${meta.rounds} rounds`,
    ];
    for (const [group, targets] of this.groups) {
      const names = ORDER.filter((name) => targets.has(name));
      const floors = this.floorsOf(group).filter((floor) => targets.has(floor));
      lines.push('', `${group}: ${names.join(' | ')}${floors.map((floor) => ` | app/${floor}`).join('')}`);
      const app = targets.get('app') ?? new Map();
      for (const [figure, values] of app) {
        const [label, unit] = labelOf(figure);
        const cells = names.map((name) => spread(targets.get(name)?.get(figure) ?? [], unit));
        const ratioCells = floors.map((floor) =>
          spread(ratios(values, targets.get(floor)?.get(figure) ?? []), 'ratio'),
        );
        lines.push(`  ${label.padEnd(34)} ${[...cells, ...ratioCells].join(' | ')}`);
      }
    }
    console.log(lines.join('\n'));
  }

  /** @param {Meta} meta */
  json(meta) {
    /** @type {Record<string, Record<string, Record<string, object>>>} */
    const groups = {};
    for (const [group, targets] of this.groups) {
      /** @type {Record<string, Record<string, object>>} */
      const figures = {};
      for (const [target, series] of targets) {
        for (const [figure, values] of series) {
          figures[figure] ??= {};
          figures[figure][target] = { ...summary(values), values };
        }
      }
      for (const floor of this.floorsOf(group).filter((name) => targets.has(name))) {
        for (const [figure, values] of targets.get('app') ?? []) {
          const floorValues = targets.get(floor)?.get(figure);
          if (floorValues) figures[figure][`app/${floor}`] = summary(ratios(values, floorValues));
        }
      }
      groups[group] = figures;
    }
    return { ...meta, groups };
  }
}
