/*
 * Turns a parsed data file into either a checked configuration or a list of messages, each led by
 * the path of the field at fault. Two passes feed that list: the schema checks form and values,
 * and referenceErrors checks that routes and container keys name something. The second pass reads
 * the unchecked input, so it runs even when the first fails, and one run can report both kinds of
 * problem.
 */
import type { z } from 'zod';
import { appConfigSchema, type RawAppConfig } from './schema';
import { playlistUrlProblem } from './schema-values';

export type ValidationResult =
  | { readonly ok: true; readonly config: RawAppConfig }
  | { readonly ok: false; readonly errors: readonly string[] };

/**
 * Example: ['activities', 1, 'data', 'route'] gives activities[1].data.route. A key that is no
 * plain identifier, such as 'a-b', becomes ["a-b"] without a dot, and an empty path, meaning the
 * file's top value, gives (root).
 */
export function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else if (!/^[A-Za-z_$][\w$]*$/.test(String(part))) out += `[${JSON.stringify(String(part))}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out === '' ? '(root)' : out;
}

function schemaErrors(error: z.ZodError): string[] {
  return error.issues.map((issue) => {
    // The path of such an issue is that of the object holding the extra keys; the keys come
    // separately and may be several, as in: drawer: unknown keys "a", "b".
    if (issue.code === 'unrecognized_keys') {
      return `${formatPath(issue.path)}: unknown key${issue.keys.length > 1 ? 's' : ''} ${issue.keys
        .map((k) => `"${k}"`)
        .join(', ')}`;
    }
    return `${formatPath(issue.path)}: ${issue.message}`;
  });
}

/** The playlist rule with the field's path (see playlistUrlProblem). */
export function playlistUrlError(url: string, path: string): string | undefined {
  const problem = playlistUrlProblem(url);
  return problem && `${path}: ${problem}`;
}

type Loose = Readonly<Record<string, unknown>>;
/**
 * These three readers let referenceErrors walk input of any form without throwing: rec(null) is
 * {}, list('x') is [] and text(5) is undefined.
 */
const rec = (v: unknown): Loose => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : {});
const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * The references between records: routes and container keys that must name something. They are
 * read from the file as it is, so that they are reported together with any problem of its form;
 * a value of the wrong form is left to the schema's message.
 */
function referenceErrors(json: unknown): string[] {
  const cfg = rec(json);
  const activities = list(cfg.activities).map((a) => ({
    data: rec(rec(a).data),
    containers: rec(rec(a).containerComponents),
  }));
  const errors: string[] = [];
  const firstIndex = new Map<string, number>();
  activities.forEach(({ data }, i) => {
    const route = text(data.route);
    if (route === undefined) return;
    // Holds the first index of a route, so with one route at 0, 2 and 5, both 2 and 5 are reported
    // against 0. The test is against undefined because index 0 is a valid answer.
    const first = firstIndex.get(route);
    if (first !== undefined) {
      errors.push(
        `activities[${i}].data.route: duplicate route "${route}" (already used by activities[${first}])`,
      );
    } else {
      firstIndex.set(route, i);
    }
    if (data.kind === 'about' && route !== '/about') {
      errors.push(`activities[${i}].data.route: the about activity's route must be "/about"`);
    }
  });
  // Needs firstIndex complete, so the loop above must finish before references are checked; a
  // record may point at a later activity.
  const byRoute = (route: string) => {
    const i = firstIndex.get(route);
    return i === undefined ? undefined : activities[i];
  };

  const homeRoute = text(cfg.homeRoute);
  if (homeRoute !== undefined && !firstIndex.has(homeRoute))
    errors.push(`homeRoute: "${homeRoute}" names no activity`);

  const checkRef = (value: unknown, path: string) => {
    const ref = rec(value);
    const route = text(ref.route);
    const key = text(ref.containerKey);
    if (route === undefined || key === undefined) return;
    // An unknown route hides the key's check, as there is no activity to look in. Object.hasOwn
    // keeps inherited names such as "toString" from counting as container keys.
    const target = byRoute(route);
    if (!target) errors.push(`${path}.route: "${route}" names no activity`);
    else if (!Object.hasOwn(target.containers, key)) {
      errors.push(`${path}.containerKey: activity "${route}" has no container key "${key}"`);
    }
  };
  const checkRoute = (value: unknown, path: string) => {
    const route = text(value);
    if (route !== undefined && !firstIndex.has(route)) errors.push(`${path}: "${route}" names no activity`);
  };

  let hasAboutAction = false;
  activities.forEach(({ data, containers }, i) => {
    if (data.kind === 'dashboard') {
      list(data.components).forEach((ref, k) => {
        checkRef(ref, `activities[${i}].data.components[${k}]`);
      });
    }
    const actions = (field: string) => {
      list(data[field]).forEach((value, k) => {
        const action = rec(value);
        if (action.kind === 'about') hasAboutAction = true;
        if (action.kind === 'openActivity')
          checkRoute(action.route, `activities[${i}].data.${field}[${k}].route`);
      });
    };
    actions('headerActions');
    if (data.kind === 'about') actions('aboutHeaderActions');
    for (const [key, value] of Object.entries(containers)) {
      const path = `activities[${i}].containerComponents["${key}"]`;
      const comp = rec(value);
      if (comp.kind === 'carouselGroup') {
        list(comp.items).forEach((ref, k) => {
          checkRef(ref, `${path}.items[${k}]`);
        });
      }
      if (comp.kind === 'galleryCard' && data.kind !== 'photoGallery') {
        errors.push(`${path}: a gallery card belongs to a photo gallery activity`);
      }
    }
  });
  // Waits until the loop has seen the actions of every activity. It fails both when nothing has
  // the route "/about" and when the first activity with it is of another kind.
  if (hasAboutAction && byRoute('/about')?.data.kind !== 'about') {
    errors.push('activities: an "about" header action needs an about activity with the route "/about"');
  }
  list(rec(cfg.drawer).entries).forEach((value, k) => {
    const entry = rec(value);
    if (entry.kind === 'activity') checkRoute(entry.route, `drawer.entries[${k}].route`);
  });
  return errors;
}

/** Checks a parsed data file: its shape, its values and the references between its records. */
export function validateAppConfig(json: unknown): ValidationResult {
  const parsed = appConfigSchema.safeParse(json);
  const errors = [...(parsed.success ? [] : schemaErrors(parsed.error)), ...referenceErrors(json)];
  // The success test also narrows the type: without it, parsed.data could be undefined below. The
  // returned config is the schema's output, with defaults filled in, not the input object.
  if (!parsed.success || errors.length > 0) return { ok: false, errors };
  // The editor's schema reference is no part of the app.
  const { $schema: _, ...config } = parsed.data;
  return { ok: true, config };
}
