// Runs every check the build makes of an app folder, without building: the data file's form and
// values, the references between its records and what else the build checks of the source
// (checkAppSource), the signing-key rule, and the launcher icon. Every problem is printed at once,
// each with its field's path.
//   npm run check-app -- apps/<folder>
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { checkAppSource, InvalidAppConfig, readAppFile } from './app-config-plugin';
import { decodePng, iconSourceProblem } from './pwa-icons';
import { supplySigningKey } from './signing-key';

export interface AppCheck {
  /** The data file, as messages name it. */
  readonly where: string;
  /** What stops the build. */
  readonly problems: readonly string[];
  /** What the build only warns about. */
  readonly warnings: readonly string[];
}

// Stands in for a signing key the check could not have, so that the rest of the file is checked.
const STAND_IN_KEY = '00000000';

function withStandInKey(json: unknown): unknown {
  if (typeof json !== 'object' || json === null) return json;
  const analytics = (json as Record<string, unknown>).analytics;
  if (typeof analytics !== 'object' || analytics === null) return json;
  return { ...json, analytics: { ...analytics, signingKey: STAND_IN_KEY } };
}

function iconProblems(dir: string, root: string): { problems: string[]; warnings: string[] } {
  const file = path.join(dir, 'icon.png');
  const where = path.relative(root, file);
  if (!existsSync(file))
    return { problems: [], warnings: [`${where}: missing, so the app cannot be installed`] };
  try {
    const problem = iconSourceProblem(decodePng(readFileSync(file)));
    return { problems: problem ? [`${where}: ${problem}`] : [], warnings: [] };
  } catch (e) {
    return { problems: [`${where}: not a PNG picture (${(e as Error).message})`], warnings: [] };
  }
}

/** Checks the app folder `app` (e.g. "apps/corvale-fm") as a build of it would. */
export function checkApp(root: string, app: string, env: NodeJS.ProcessEnv = process.env): AppCheck {
  const settings = { ...env, APP: app };
  let file: ReturnType<typeof readAppFile>;
  try {
    file = readAppFile(root, settings);
  } catch (e) {
    return { where: path.join(app, 'app.json'), problems: [(e as Error).message], warnings: [] };
  }
  const problems: string[] = [];
  let json: unknown;
  try {
    json = supplySigningKey(file.json, settings, file.where);
  } catch (e) {
    problems.push((e as Error).message.replace(`${file.where}: `, ''));
    json = withStandInKey(file.json);
  }
  try {
    checkAppSource(root, { dir: file.dir, json });
  } catch (e) {
    if (e instanceof InvalidAppConfig) problems.push(...e.problems);
    else problems.push((e as Error).message);
  }
  const icon = iconProblems(file.dir, root);
  return { where: file.where, problems: [...problems, ...icon.problems], warnings: icon.warnings };
}

export function formatAppCheck(check: AppCheck): string {
  const lines = check.warnings.map((w) => `  warning: ${w}`);
  if (check.problems.length === 0) return [`${check.where}: no problems`, ...lines].join('\n');
  const count = check.problems.length === 1 ? '1 problem' : `${check.problems.length} problems`;
  return [`${check.where}: ${count}`, ...check.problems.map((p) => `  ${p}`), ...lines].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const apps = process.argv.slice(2);
  if (apps.length === 0) {
    console.error('Usage: npm run check-app -- apps/<folder> [apps/<folder> ...]');
    process.exit(2);
  }
  const root = path.resolve(import.meta.dirname, '..');
  let failed = false;
  for (const app of apps) {
    const check = checkApp(root, path.resolve(app));
    console.log(formatAppCheck(check));
    failed ||= check.problems.length > 0;
  }
  process.exit(failed ? 1 : 0);
}
