/** An English catalog: a text by the key that names its meaning. */
export type Catalog = Record<string, string>;

/** Another language's texts for the keys of an English catalog, each one of them. */
export type Translation<English extends Catalog> = { [Key in keyof English]: string };
