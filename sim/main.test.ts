/*
 * Checks how builtForThisSimulator tells a matching build from others: each table case writes one
 * script into a throwaway dist/ folder and asks whether the simulator's host is found in it as a
 * quoted text.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtForThisSimulator } from './main.ts';
import { SIM_HOST } from './ports.ts';

/** A dist/ folder whose one script holds this text. */
function distWith(script: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'home-x1.js'), script);
  return dist;
}

describe('whether dist/ holds a build for this simulator', () => {
  // The port 1 case holds the host as a mere prefix: the closing quote must follow SIM_HOST
  // directly, so a longer port fails.
  it.each([
    ['the host in back quotes, as the build writes it', `var v=\`${SIM_HOST}\`,y=1`, true],
    ['the host in double quotes', `var v="${SIM_HOST}"`, true],
    ['a build for another port that starts with this one', `var v=\`${SIM_HOST}1\``, false],
    ['a build for another host', 'var v=`127.0.0.1:1`', false],
  ])('%s', (_why, script, built) => {
    expect(builtForThisSimulator(distWith(script))).toBe(built);
  });

  it('no dist/ at all is no build', () => {
    // Reading the missing assets folder throws, and the function's catch turns that into false.
    expect(builtForThisSimulator(join(tmpdir(), 'no-such-dist'))).toBe(false);
  });
});
