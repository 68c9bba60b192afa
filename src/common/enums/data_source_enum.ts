/**
 * Where a cached list comes from: `client` asks the server (a successful answer
 * refreshes the local copy), `local` reads the local copy. Declared in this order.
 */
export const DataSourceEnum = {
  client: 'client',
  local: 'local',
} as const;

export type DataSourceEnum = (typeof DataSourceEnum)[keyof typeof DataSourceEnum];
