// Test support: sections that draw only their name and arguments, so that a module home's
// test reads its order and nothing else.
import type { ReactNode } from 'react';

type Props = Record<string, unknown>;

/** Stand-ins for the named section components of one module. */
export function sectionStubs(...names: string[]): Record<string, (props: Props) => ReactNode> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (props: Props): ReactNode => {
        const args = Object.entries(props)
          .filter(([, value]) => typeof value === 'boolean')
          .map(([key, value]) => `${key}=${String(value)}`)
          .sort();
        return <div data-section={args.length === 0 ? name : `${name}(${args.join(', ')})`} />;
      },
    ]),
  );
}
