import { spawnSync } from 'node:child_process';
import { pbkdf2Sync } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { DEMO_DEPLOYMENT, DEMO_MODULE, deploymentModule } from './configure.mjs';

const digestIn = (source: string) =>
  JSON.parse(
    /export const editorPasswordHash: PasswordHash = (\{[\s\S]*?\});/.exec(source)![1],
  ) as {
    salt: string;
    hash: string;
    iterations: number;
  };

const matches = (password: string, digest: ReturnType<typeof digestIn>) =>
  pbkdf2Sync(
    password,
    Buffer.from(digest.salt, 'base64'),
    digest.iterations,
    32,
    'sha256',
  ).toString('base64') === digest.hash;

function deploymentFile(changes: Record<string, unknown>): string {
  const file = join(mkdtempSync(join(tmpdir(), 'configure-')), 'deployment.json');
  const demo = JSON.parse(readFileSync(DEMO_DEPLOYMENT, 'utf8')) as Record<string, unknown>;
  writeFileSync(file, JSON.stringify({ ...demo, ...changes }));
  return file;
}

describe('configure', () => {
  it('has the committed demo module up to date with deployment.demo.json', async () => {
    expect(readFileSync(DEMO_MODULE, 'utf8')).toBe(await deploymentModule('demo'));
    const demo = JSON.parse(readFileSync(DEMO_DEPLOYMENT, 'utf8')) as { editorPassword: string };
    expect(matches(demo.editorPassword, digestIn(readFileSync(DEMO_MODULE, 'utf8')))).toBe(true);
  });

  it('refuses a production build without PORTER_DEPLOYMENT and writes nothing', () => {
    const env = { ...process.env };
    delete env['PORTER_DEPLOYMENT'];
    const before = existsSync('src/environments/deployment.production.ts');
    const run = spawnSync(process.execPath, ['scripts/configure.mjs', 'production'], {
      env,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('production needs PORTER_DEPLOYMENT');
    expect(existsSync('src/environments/deployment.production.ts')).toBe(before);
  });

  it('puts the editor account in the production module and nothing of the password', async () => {
    const file = deploymentFile({
      editorAccount: 'board-editor@hospital.example',
      editorPassword: 'ไม่ใช้ค่านี้',
    });
    const env = { PORTER_DEPLOYMENT: file, PORTER_EDITOR_PASSWORD: 'รหัส-จริง-9' };
    const source = await deploymentModule('production', env);
    expect(source).toContain('export const editorAccount = "board-editor@hospital.example";');
    expect(source).not.toContain('editorPasswordHash');
    expect(source).not.toContain('PBKDF2');
    expect(source).not.toContain('รหัส-จริง-9');
    expect(source).not.toContain('ไม่ใช้ค่านี้');
  });

  it.each([
    ['no editor account', { editorAccount: undefined }, /"editorAccount" must be text/],
    ['an editor account that is no email', { editorAccount: 'editor' }, /not an email address/],
  ])('refuses a production deployment with %s', async (_case, changes, reason) => {
    const env = { PORTER_DEPLOYMENT: deploymentFile(changes) };
    await expect(deploymentModule('production', env)).rejects.toThrow(reason);
  });
});
