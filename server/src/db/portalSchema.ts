// Tables of the singer portal: applications, sessions, login throttling, uploads, custom song requests.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PortalTables {}
