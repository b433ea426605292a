import { LazyPage } from '@/common/base/lazy_page';
import type { Routes } from '@/pages/routes';

type RouteName = keyof typeof Routes;

/** The arguments of a page opened through the route table as `name`; null for any other page. */
export function routeArgs<K extends RouteName>(page: unknown, name: K): Parameters<(typeof Routes)[K]> | null {
  return page instanceof LazyPage && page.name === name ? (page.args as Parameters<(typeof Routes)[K]>) : null;
}

/** Whether a pushed page is the route table's `name`. */
export function isRoute(page: unknown, name: RouteName): boolean {
  return routeArgs(page, name) !== null;
}
