// npm run dupes: jscpd over the product code of src/ (.jscpd.json), failing when it finds more
// copies than the code holds today, or any copy shared by the screens of two areas.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The copies the code holds now; lower it when a copy goes, never raise it. */
export const MAX_CLONES = 0;
/** Of those, the copies still shared by the screens of two areas; the same rule holds. */
export const MAX_CROSS_AREA_CLONES = 0;

interface CloneSide {
  name: string;
  start: number;
  end: number;
}

export interface Clone {
  lines: number;
  firstFile: CloneSide;
  secondFile: CloneSide;
}

/** The screen area a file belongs to ("presentation/screens/booking", "screens/home"), or null. */
export function screenAreaOf(file: string): string | null {
  const path = file.replace(/\\/g, '/').replace(/^(\.\/)?src\//, '');
  const match = /^(presentation\/screens\/[^/]+|screens\/[^/]+)\//.exec(path);
  return match ? match[1] : null;
}

/** The copies shared by screens of two different areas. */
export function crossAreaClones(clones: readonly Clone[]): Clone[] {
  return clones.filter((clone) => {
    const first = screenAreaOf(clone.firstFile.name);
    const second = screenAreaOf(clone.secondFile.name);
    return first !== null && second !== null && first !== second;
  });
}

function where(side: CloneSide): string {
  return `${side.name}:${side.start}-${side.end}`;
}

function main(): void {
  const out = mkdtempSync(join(tmpdir(), 'zumari-dupes-'));
  try {
    execFileSync(
      'npx',
      ['jscpd', '-c', '.jscpd.json', '--reporters', 'json', '--output', out, '--silent'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const report = JSON.parse(readFileSync(join(out, 'jscpd-report.json'), 'utf8')) as {
      duplicates: Clone[];
      statistics: { total: { clones: number; duplicatedLines: number; percentage: number } };
    };
    const { clones, duplicatedLines, percentage } = report.statistics.total;
    console.log(
      `jscpd: ${clones} clones, ${duplicatedLines} duplicated lines (${percentage.toFixed(2)}%); ` +
        `at most ${MAX_CLONES} allowed.`,
    );
    const crossing = crossAreaClones(report.duplicates);
    console.log(`${crossing.length} shared by two screen areas; at most ${MAX_CROSS_AREA_CLONES}.`);
    if (crossing.length > MAX_CROSS_AREA_CLONES) {
      for (const clone of crossing) {
        console.error(`  ${where(clone.firstFile)} = ${where(clone.secondFile)}`);
      }
      console.error('A copy shared by two screen areas: move the shared part where both reach it.');
    }
    if (clones > MAX_CLONES) {
      for (const clone of report.duplicates) {
        console.error(
          `  ${clone.lines} lines: ${where(clone.firstFile)} = ${where(clone.secondFile)}`,
        );
      }
      console.error(
        `More copies than the ${MAX_CLONES} allowed: take the shared part out instead.`,
      );
    }
    if (clones > MAX_CLONES || crossing.length > MAX_CROSS_AREA_CLONES) process.exit(1);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();
