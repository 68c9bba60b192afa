// The dial-code picker's flags: the flag set's 4:3 pictures, each a file of the build of its
// own (never inlined), so that a browser fetches only the flags it shows. This module holds
// their addresses alone and is loaded once a picker is drawn, not with the page that has it.
const pictures = import.meta.glob<string>('../../../node_modules/flag-icons/flags/4x3/??.svg', {
  eager: true,
  import: 'default',
  query: '?no-inline',
});

/** The address of each country's flag picture, by its upper-case ISO 3166-1 code. */
export const flagPictureUrls: ReadonlyMap<string, string> = new Map(
  Object.entries(pictures).map(([path, url]) => [path.slice(-'xx.svg'.length, -'.svg'.length).toUpperCase(), url]),
);
