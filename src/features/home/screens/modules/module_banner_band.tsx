import type { ReactNode } from 'react';
import { AccountSession } from '../../../../common/controllers/feature_hooks.ts';
import { assetUrl } from '../../../../common/widgets/custom_asset_image_widget.tsx';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { AuthHelper } from '../../../../helper/auth_helper.ts';
import './module_home.css';

/** What lies behind a module home's banner carousel. */
export type BandBackground = { picture: string } | 'tinted' | 'none';

/** The full-width band that opens every module home, with 12 below it. */
export function ModuleBannerBand({ background, children }: { background: BandBackground; children: ReactNode }): ReactNode {
  const style =
    background === 'tinted'
      ? { background: 'color-mix(in srgb, var(--color-disabled) 10%, transparent)' }
      : background === 'none'
        ? undefined
        : { backgroundImage: `url("${assetUrl(background.picture)}")`, backgroundSize: 'cover', backgroundPosition: 'center' };
  return (
    <div className="module-banner-band" data-background={typeof background === 'string' ? background : background.picture} style={style}>
      {children}
    </div>
  );
}

/** A module home: its sections in their fixed order, aligned to the start edge. */
export function ModuleHome({ type, children }: { type: string; children: ReactNode }): ReactNode {
  return (
    <div className="module-home" data-module-home={type}>
      {children}
    </div>
  );
}

/** Whether a customer is signed in; a home follows signing in and out at once. */
export function useSignedIn(): boolean {
  const session = useWatched(AccountSession);
  return session?.isLoggedIn() ?? AuthHelper.isLoggedIn();
}
