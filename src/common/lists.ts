/** What a reply or a delivery holds as a list: the value when it is an array, none otherwise. */
export const listOf = <T = Record<string, unknown>,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
