// The fault table's failures of the network and the server: no answer, a refused or reset
// connection, a body cut off halfway, error statuses (also with bodies labelled JSON that are
// none). Every request of the app meets each.
import { describe, it } from 'vitest';

import { everyRequestMeets } from './fault-scenarios';
import { FAULTS, useHalfBodyServer } from './faults';
import { useRig } from './rig';

const rig = useRig();
useHalfBodyServer();

describe('every request of the app, meeting a failed one', () => {
  it.each(FAULTS.filter((fault) => fault.ok === undefined))('$name', (fault) => everyRequestMeets(rig, fault), 180_000);
});
