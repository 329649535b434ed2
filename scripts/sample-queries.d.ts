/** `?` and the fields as a query string. */
export declare function q(fields: Record<string, string>): string
/** The sample query of each screen that needs one, by route. */
export declare const QUERY: Record<string, string>
