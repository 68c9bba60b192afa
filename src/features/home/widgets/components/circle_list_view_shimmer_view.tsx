/*
 * Draws the loading state with the real gallery: the measured section width and a controller sized
 * for the placeholders go into Gallery3D, which asks greyCard for the content of its cards.
 */
import { useState, type ReactNode } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { Gallery3D } from './gallery_3d.tsx';
import { Gallery3DController, galleryItemConfig } from './gallery_3d_controller.ts';
import { useCircleListWidth } from './circle_list_view_width.ts';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import './circle_list_view.css';

const PLACEHOLDER_CARDS = 3;

const greyCard = (): ReactNode => <Shimmer className="circle-list-view-placeholder" aria-hidden="true" />;

/** The just-for-you title over a ring of three grey cards while the campaigns load; it turns like any ring. */
export function CircleListViewShimmerView(): ReactNode {
  const [measure, width] = useCircleListWidth();
  // Made once by the state initializer. Gallery3D builds its turning state from the first
  // controller it is given, so a fresh one on a later render would part the drawn cards from the
  // state that moves them.
  const [controller] = useState(() => new Gallery3DController(PLACEHOLDER_CARDS));
  return (
    <section className="circle-list-view-shimmer" aria-busy="true">
      <TitleWidget title={tr('just_for_you')} />
      <div ref={measure} className="circle-list-view">
        <Gallery3D width={width} height={galleryItemConfig.height} controller={controller} itemConfig={galleryItemConfig} itemBuilder={greyCard} label={tr('just_for_you')} />
      </div>
    </section>
  );
}
