/** The demo server as the journeys see it: the one control client the unit tests use too. */
export {
  DemoControl,
  maria,
  james,
  type Account,
  type Fault,
  type RecordedRequest,
  type Submission,
} from '../test/demoControl';
