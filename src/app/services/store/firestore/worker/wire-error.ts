import { WireError } from './store-protocol';

/** An error in the form that crosses to the page: its code survives, unlike a cloned Error's. */
export function wireError(error: unknown): WireError {
  if (typeof error !== 'object' || error === null) {
    return { name: 'Error', message: String(error) };
  }
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  return {
    name: typeof name === 'string' ? name : 'Error',
    message: typeof message === 'string' ? message : String(error),
    ...(typeof code === 'string' && { code }),
  };
}

/** The error again on the page's side: a TypeError stays one (a failed fetch is told by it). */
export function errorFromWire(wire: WireError): Error {
  const error = wire.name === 'TypeError' ? new TypeError(wire.message) : new Error(wire.message);
  error.name = wire.name;
  return wire.code === undefined ? error : Object.assign(error, { code: wire.code });
}
