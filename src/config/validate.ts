import type { z } from 'zod';
import { isLoopbackHttp } from '../lib/loopback';
import { TEXT_FONT_FAMILIES } from '../platform/fonts/families';
import { appConfigSchema, type RawAppConfig } from './schema';

export type ValidationResult =
  | { readonly ok: true; readonly config: RawAppConfig }
  | { readonly ok: false; readonly errors: readonly string[] };

function formatPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out === '' ? '(root)' : out;
}

function schemaErrors(error: z.ZodError): string[] {
  return error.issues.map((issue) => {
    if (issue.code === 'unrecognized_keys') {
      return `${formatPath(issue.path)}: unknown key${issue.keys.length > 1 ? 's' : ''} ${issue.keys
        .map((k) => `"${k}"`)
        .join(', ')}`;
    }
    return `${formatPath(issue.path)}: ${issue.message}`;
  });
}

/** Walks every text style (an object with a fontFamily and a fontSize) and checks its family. */
function fontErrors(value: unknown, path: PropertyKey[], out: string[]): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      fontErrors(v, [...path, i], out);
    });
    return;
  }
  if (value === null || typeof value !== 'object') return;
  const rec = value as Record<string, unknown>;
  if (typeof rec.fontFamily === 'string' && 'fontSize' in rec) {
    if (!(TEXT_FONT_FAMILIES as readonly string[]).includes(rec.fontFamily)) {
      out.push(
        `${formatPath([...path, 'fontFamily'])}: unknown font family "${rec.fontFamily}" (known: ${TEXT_FONT_FAMILIES.join(', ')})`,
      );
    }
  }
  for (const [k, v] of Object.entries(rec)) fontErrors(v, [...path, k], out);
}

/** An https address, or http on a loopback address, for local development and tests. */
function secureUrlError(what: string, url: string, path: string): string | undefined {
  if (!URL.canParse(url)) return `${path}: "${url}" is not an absolute address`;
  const u = new URL(url);
  if (u.protocol === 'https:' || isLoopbackHttp(u)) return undefined;
  return `${path}: the ${what} address must be an absolute https address (http only on a loopback address such as 127.0.0.1), got "${url}"`;
}

/** A station playlist is fetched from an absolute https address (http only on a loopback address). */
export function playlistUrlError(url: string, path: string): string | undefined {
  return secureUrlError('playlist', url, path);
}

function invariantErrors(cfg: RawAppConfig): string[] {
  const errors: string[] = [];
  const firstIndex = new Map<string, number>();
  cfg.activities.forEach((a, i) => {
    const route = a.data.route;
    const first = firstIndex.get(route);
    if (first !== undefined) {
      errors.push(
        `activities[${i}].data.route: duplicate route "${route}" (already used by activities[${first}])`,
      );
    } else {
      firstIndex.set(route, i);
    }
    if (a.data.kind === 'about' && route !== '/about') {
      errors.push(`activities[${i}].data.route: the about activity's route must be "/about"`);
    }
  });
  const byRoute = (route: string) => {
    const i = firstIndex.get(route);
    return i === undefined ? undefined : cfg.activities[i];
  };

  if (!firstIndex.has(cfg.homeRoute)) errors.push(`homeRoute: "${cfg.homeRoute}" names no activity`);

  const checkRef = (ref: { route: string; containerKey: string }, path: string) => {
    const target = byRoute(ref.route);
    if (!target) errors.push(`${path}.route: "${ref.route}" names no activity`);
    else if (!Object.hasOwn(target.containerComponents, ref.containerKey)) {
      errors.push(`${path}.containerKey: activity "${ref.route}" has no container key "${ref.containerKey}"`);
    }
  };
  const checkRoute = (route: string, path: string) => {
    if (!firstIndex.has(route)) errors.push(`${path}: "${route}" names no activity`);
  };

  let hasAboutAction = false;
  cfg.activities.forEach((a, i) => {
    const data = a.data;
    if (data.kind === 'radioPlayer') {
      const error = playlistUrlError(data.stream.playlistUrl, `activities[${i}].data.stream.playlistUrl`);
      if (error) errors.push(error);
    }
    if (data.kind === 'dashboard') {
      data.components.forEach((ref, k) => {
        checkRef(ref, `activities[${i}].data.components[${k}]`);
      });
    }
    const actions = [
      ...data.headerActions,
      ...(data.kind === 'about' ? (data.aboutHeaderActions ?? []) : []),
    ];
    actions.forEach((action, k) => {
      if (action.kind === 'about') hasAboutAction = true;
      if (action.kind === 'openActivity')
        checkRoute(action.route, `activities[${i}].data.headerActions[${k}].route`);
    });
    for (const [key, comp] of Object.entries(a.containerComponents)) {
      const path = `activities[${i}].containerComponents["${key}"]`;
      if (comp.kind === 'carouselGroup') {
        comp.items.forEach((ref, k) => {
          checkRef(ref, `${path}.items[${k}]`);
        });
      }
      if (comp.kind === 'galleryCard' && data.kind !== 'photoGallery') {
        errors.push(`${path}: a gallery card belongs to a photo gallery activity`);
      }
    }
  });
  if (hasAboutAction && byRoute('/about')?.data.kind !== 'about') {
    errors.push('activities: an "about" header action needs an about activity with the route "/about"');
  }
  cfg.drawer.entries.forEach((e, k) => {
    if (e.kind === 'activity') checkRoute(e.route, `drawer.entries[${k}].route`);
  });
  const analyticsError = secureUrlError('analytics server', cfg.analytics.serverUrl, 'analytics.serverUrl');
  if (analyticsError) errors.push(analyticsError);
  return errors;
}

/** Checks a parsed data file: its shape, its font families and the references between its records. */
export function validateAppConfig(json: unknown): ValidationResult {
  const fonts: string[] = [];
  fontErrors(json, [], fonts);
  const parsed = appConfigSchema.safeParse(json);
  if (!parsed.success) return { ok: false, errors: [...schemaErrors(parsed.error), ...fonts] };
  const errors = [...fonts, ...invariantErrors(parsed.data)];
  if (errors.length > 0) return { ok: false, errors };
  return { ok: true, config: parsed.data };
}
