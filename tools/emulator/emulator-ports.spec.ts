import { describe, expect, it } from 'vitest';

import { PORT_VARIABLES, fixedPorts } from './emulator-ports.mjs';

describe('the emulator ports', () => {
  it('takes each port its variable fixes and leaves the others free', () => {
    expect(
      fixedPorts({
        [PORT_VARIABLES.firestore]: '4512',
        [PORT_VARIABLES.hub]: '4514',
        [PORT_VARIABLES.logging]: '',
      }),
    ).toEqual({ firestore: 4512, hub: 4514 });
    expect(fixedPorts({})).toEqual({});
  });

  it.each(['80a', '0', '65536', '-1', '4512.5', ' 4512'])('refuses %j as a port', (text) => {
    expect(() => fixedPorts({ [PORT_VARIABLES.auth]: text })).toThrow(
      `${PORT_VARIABLES.auth} is "${text}", not a port number`,
    );
  });
});
