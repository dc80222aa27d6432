import { defineConfig } from 'vitest/config';

// The build steps' and tools' own logic, in Node.
export default defineConfig({
  test: {
    include: ['scripts/**/*.spec.ts', 'tools/**/*.spec.ts'],
    environment: 'node',
  },
});
