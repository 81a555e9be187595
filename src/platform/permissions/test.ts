/*
 * A permission service without prompts: names missing from the table count as granted, and a
 * request changes nothing in the table. Joined names in `calls` let tests check grouping as well
 * as order.
 */
import type { PermissionService, PermissionStatus } from './types';

/** Answers from a table and records every call in order. */
export class TablePermissions implements PermissionService {
  readonly calls: string[] = [];

  constructor(private readonly table: Readonly<Record<string, PermissionStatus>>) {}

  async status(name: string): Promise<PermissionStatus> {
    this.calls.push(`status:${name}`);
    return this.table[name] ?? 'granted';
  }

  async request(names: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>> {
    this.calls.push(`request:${names.join(',')}`);
    return new Map(names.map((n) => [n, this.table[n] ?? 'granted']));
  }
}
