import { defineConfig } from 'vitest/config';

// The build steps', the tools' and the bench's own logic, in Node.
export default defineConfig({
  test: {
    include: ['scripts/**/*.spec.ts', 'tools/**/*.spec.ts', 'bench/*.spec.ts'],
    environment: 'node',
  },
});
