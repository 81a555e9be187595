/** "denied" is a permission that can still be asked for; the other refusals are final. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  status(name: string): Promise<PermissionStatus>;
  request(names: readonly string[]): Promise<ReadonlyMap<string, PermissionStatus>>;
}
