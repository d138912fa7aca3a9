// The style elements of a page rendered outside the browser, from the emotion cache the render filled (its
// `compat` mode keeps every rule in `inserted` instead of writing style elements beside the markup). The
// client's emotion cache adopts them as they are: one element of the cache's key listing every class it
// holds, and one per global style, which the Global component looks up by its name.

export interface RenderedStyles {
  key: string;
  /** Name → its rules, as the cache's `insert` kept them. */
  inserted: Record<string, string | true | undefined>;
  /** `${key}-${name}` for every class style (global styles are not registered). */
  registered: Record<string, string | undefined>;
}

export function styleElements({ key, inserted, registered }: RenderedStyles, markup: string): string {
  const names: string[] = [];
  let rules = '';
  const globals: string[] = [];
  for (const [name, css] of Object.entries(inserted)) {
    if (typeof css !== 'string') continue;
    if (registered[`${key}-${name}`] === undefined) {
      globals.push(`<style data-emotion="${key}-global ${name}">${css}</style>`);
    } else if (new RegExp(`\\b${key}-${name}\\b`).test(markup)) {
      // Styles of components that rendered nothing on the page are left to the client.
      names.push(name);
      rules += css;
    }
  }
  const classes = names.length > 0 ? `<style data-emotion="${key} ${names.join(' ')}">${rules}</style>` : '';
  return globals.join('') + classes;
}
