/** Where a delivered body came from: the response cache or the server. */
export const DataSourceEnum = { local: 'local', client: 'client' } as const;
export type DataSourceEnum = (typeof DataSourceEnum)[keyof typeof DataSourceEnum];
