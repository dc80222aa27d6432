import { defineConfig } from 'vitest/config';

// The Node scripts' own logic, in Node.
export default defineConfig({
  test: {
    include: ['tools/**/*.spec.ts'],
    environment: 'node',
  },
});
