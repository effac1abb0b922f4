import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { heart } from 'ionicons/icons';
import { SwiperContainer, register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

import { AlertBox } from '../shared/alert-box';
import { REFRESH_WAIT_MS } from '../shared/pulled-list/list-screen';
import { DASHBOARD_FALLBACK } from '../shell/navigation';
import { sampleEndpointAddress } from '../server/addresses';
import { flightNumberJson, loadSampleData, resultText, sendFlightNumber } from '../server/sample-server';
import { flightNumberAtCreation } from './flight-number';
import { StoredKey } from '../storage/stored-keys';
import { StoredState } from '../storage/stored-state';
import { routeTitle } from '../shell/screen-title';

// The slider's custom elements are defined once, when this screen's chunk first loads.
register();

/** The loading indicator closes by itself after this long. */
const LOADING_LIFE_MS = 3000;
const NETWORK_PROBLEM = 'مشکل در شبکه اینترنت';

/** A sample of stock controls, and a flight number sent to the sample server. */
@Component({
  selector: 'app-basic2',
  templateUrl: 'basic2.page.html',
  styleUrl: 'basic2.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Basic2Page implements OnInit, AfterViewInit {
  readonly title = routeTitle();
  private readonly state = inject(StoredState);
  private readonly alert = inject(AlertBox);
  private readonly loadings = inject(LoadingController);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild('slides', { static: true }) private readonly slides!: ElementRef<SwiperContainer>;

  readonly fallback = DASHBOARD_FALLBACK;
  readonly slideHeadings = ['Slide 1', 'Slide 2', 'Slide 3'];
  /** The flight-number input; it starts with "3". */
  myflightnumber = '3';
  /** What "data" last received: the reply text or the failure. */
  object = '';

  constructor() {
    addIcons({ heart });
  }

  ngOnInit(): void {
    const stored = this.state.read(StoredKey.myflightnumber);
    const kept = flightNumberAtCreation(stored);
    if (kept !== stored) {
      this.state.write(StoredKey.myflightnumber, kept);
    }
  }

  ngAfterViewInit(): void {
    // Modules are handed over before the slider starts, so the pager is built with it.
    const slider = this.slides.nativeElement;
    Object.assign(slider, { modules: [Pagination], pagination: true });
    slider.initialize();
  }

  /** A pull: the refresher closes after the wait, and nothing is loaded. */
  dorefresh(event: RefresherCustomEvent): void {
    setTimeout(() => {
      void event.target.complete();
    }, REFRESH_WAIT_MS);
  }

  async showLoading(): Promise<void> {
    try {
      const loading = await this.loadings.create({
        message: 'loading ...',
        spinner: 'dots',
        showBackdrop: true,
        duration: LOADING_LIFE_MS,
      });
      await loading.present();
    } catch (error) {
      console.error('The loading indicator could not be shown', error);
    }
  }

  /** The "data" button: shows what the sample server sends; with two presses the later reply wins. */
  async getItem(): Promise<void> {
    this.object = resultText(await loadSampleData());
    this.changes.markForCheck();
  }

  /** The search button: shows the flight number's JSON and the sample address, then sends it there. */
  async FlightNumberSearch(typed: string): Promise<void> {
    const json = flightNumberJson(typed);
    await this.alert.show(json);
    await this.alert.show(sampleEndpointAddress);
    const result = await sendFlightNumber(json);
    if (!result.ok) {
      await this.alert.show(NETWORK_PROBLEM);
    }
  }
}
