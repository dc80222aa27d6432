import { setLogLevel } from 'firebase/firestore';

/**
 * What the SDK says when the emulator has garbled a Listen stream, as it now and then does when
 * it answers two targets on one stream at once: a frame read from the middle of a message, or a
 * message that decodes as nothing. The SDK then waits out its longest back-off, a minute, or stops.
 */
export const GARBLED_LISTEN =
  /Received message larger than max|Unexpected state \(ID: 2d51\)|Using maximum backoff delay/;
/** the error a case that failed meanwhile gets besides its own, for the suite's retry */
export const GARBLED_CASE = 'the emulator garbled a Listen stream during this case';

let garbles = 0;

/** How many times the SDK has said so, in this test file. */
export const garblesHeard = (): number => garbles;

/**
 * Hears the SDK's errors from here on, and keeps what it says of a garbled stream out of the
 * output: a case run again for it says so instead.
 */
export function hearGarbledListens(): void {
  setLogLevel('error');
  const error = console.error.bind(console);
  console.error = (...words: unknown[]) => {
    if (!words.some((word) => GARBLED_LISTEN.test(String(word)))) return error(...words);
    garbles++;
  };
}
