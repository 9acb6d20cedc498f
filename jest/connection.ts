// The connection in component and unit tests: the app follows it as at start-up, the platform's
// network is switched by hand, and a check of the service answers as `serviceAnswers` says.
import { noteAnswer, watchConnection } from '@/api/connection';

let answers = true;

/** Whether a check of the service gets an answer (true by default). */
export function serviceAnswers(value: boolean): void {
  answers = value;
}

/** Follows the connection as the running app does; returns the way to stop (in afterEach). */
export function followConnection(): () => void {
  answers = true;
  return watchConnection(async () => {
    if (!answers) throw new Error('no answer');
    noteAnswer();
  });
}

/** The platform says it has a network, or has none. */
export function setNetwork(connected: boolean): void {
  (jest.requireMock('@/platform/network') as { __setNetwork: (connected: boolean) => void }).__setNetwork(connected);
}
