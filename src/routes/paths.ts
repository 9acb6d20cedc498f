import { REQUIRED_ARGS, ROOT_PATHS } from './routeTable';
import type { RouteObject } from './types';

const MATCHERS = ROOT_PATHS.map(([name, pattern]) => {
  const params: string[] = [];
  const source = pattern.replace(/:([A-Za-z]+)/g, (_m, param: string) => {
    params.push(param);
    return '([^/]+)';
  });
  return { name, params, regex: new RegExp(`^${source}$`) };
});

/**
 * The route object for a top-level path, its path parameters becoming arguments
 * ("/post/123" → PostRoute with postId "123"); null for an unknown path or one whose route
 * needs arguments a path cannot carry.
 */
export function routeFromPath(path: string): RouteObject | null {
  const clean = path.split(/[?#]/)[0].replace(/\/+$/, '') || '/';
  for (const { name, params, regex } of MATCHERS) {
    const match = regex.exec(clean);
    if (!match) continue;
    const args: Record<string, string> = {};
    params.forEach((param, i) => (args[param] = decodeURIComponent(match[i + 1])));
    if ((REQUIRED_ARGS[name] ?? []).some((arg) => !(arg in args))) return null;
    return (params.length ? { name, params: args } : { name }) as RouteObject;
  }
  return null;
}
