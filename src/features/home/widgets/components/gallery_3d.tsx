import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { AppForeground } from '../../../../platform/app_foreground.ts';
import { Get } from '../../../../toolkit/get.ts';
import { galleryItemConfig, type Gallery3DController, type GalleryItemConfig, type GalleryItemTransformInfo } from './gallery_3d_controller.ts';
import { Gallery3DState } from './gallery_3d_state.ts';
import './gallery_3d.css';

/** A press that moved further than this is a drag: the card under it is not tapped. */
const TAP_SLOP = 10;

export interface Gallery3DProps {
  width: number;
  height: number;
  /** Kept for the gallery's life: a ring of another size needs a new gallery. */
  controller: Gallery3DController;
  /** The content of card `index`. */
  itemBuilder: (index: number) => ReactNode;
  /** The front card changed. */
  onItemChanged?: (index: number) => void;
  /** A tap on the front card. */
  onClickItem?: (index: number) => void;
  itemConfig?: GalleryItemConfig;
  /** What assistive technology calls the ring. */
  label: string;
}

const cardTransform = ({ offset, scale }: GalleryItemTransformInfo): string => `translate(${offset.dx}px, ${offset.dy}px) scale(${scale})`;

/** Writes every card's place and layer as the state now has them, without a render. */
function paintCards(elements: readonly (HTMLElement | null)[], state: Gallery3DState): void {
  const { transformInfoList } = state.controller;
  state.stack.forEach((index, layer) => {
    const element = elements[index];
    if (element === null || element === undefined) return;
    element.style.transform = cardTransform(transformInfoList[index]);
    element.style.zIndex = String(layer);
  });
}

interface GalleryItemProps {
  index: number;
  transform: GalleryItemTransformInfo;
  layer: number;
  config: GalleryItemConfig;
  children: ReactNode;
  onTap: (index: number) => void;
  cardRef: (element: HTMLDivElement | null) => void;
}

/** One card: a box of the card size shifted and scaled to its place on the ring, its content clipped to the corners. */
export function GalleryItem({ index, transform, layer, config, children, onTap, cardRef }: GalleryItemProps): ReactNode {
  return (
    <div
      ref={cardRef}
      className="gallery-3d-item"
      data-index={index}
      style={{ inlineSize: config.width, blockSize: config.height, borderRadius: config.radius, transform: cardTransform(transform), zIndex: layer }}
      onClick={() => onTap(index)}
    >
      {children}
    </div>
  );
}

interface Press {
  readonly pointerId: number;
  readonly stop: () => void;
}

/**
 * Cards on a horizontal ring seen from the front, always laid out left to right. A drag
 * turns the ring and the release settles it on a card; left alone, it turns one card every
 * 5 s while the app is in the foreground. The arrow keys turn it a card at a time.
 */
export function Gallery3D({ width, height, controller, itemBuilder, onItemChanged, onClickItem, itemConfig = galleryItemConfig, label }: Gallery3DProps): ReactNode {
  const cards = useRef<(HTMLDivElement | null)[]>([]);
  const callbacks = useRef({ onItemChanged, onClickItem });
  useEffect(() => {
    callbacks.current = { onItemChanged, onClickItem };
  });
  const [state] = useState(() => {
    const made: Gallery3DState = new Gallery3DState(controller, width, {
      redraw: () => paintCards(cards.current, made),
      itemChanged: (index) => callbacks.current.onItemChanged?.(index),
    });
    return made;
  });
  const press = useRef<Press | undefined>(undefined);
  // A press that became a drag swallows the click that ends it.
  const dragged = useRef(false);

  useEffect(() => {
    state.attach(Get.find(AppForeground));
    return () => {
      press.current?.stop();
      press.current = undefined;
      state.detach();
    };
  }, [state]);
  useEffect(() => state.resize(width), [state, width]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (press.current !== undefined || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const { pointerId } = event;
    const startX = event.clientX;
    const page = event.currentTarget.ownerDocument;
    dragged.current = false;
    // Followed on the whole page: a finger or mouse that leaves the ring still drags it and still lets go.
    const move = (moved: globalThis.PointerEvent): void => {
      if (moved.pointerId !== pointerId) return;
      if (Math.abs(moved.clientX - startX) > TAP_SLOP) dragged.current = true;
      state.fingerMovedTo(moved.clientX);
    };
    const end = (ended: globalThis.PointerEvent): void => {
      if (ended.pointerId !== pointerId) return;
      stop();
      state.fingerUp();
    };
    const stop = (): void => {
      page.removeEventListener('pointermove', move);
      page.removeEventListener('pointerup', end);
      page.removeEventListener('pointercancel', end);
      press.current = undefined;
    };
    page.addEventListener('pointermove', move);
    page.addEventListener('pointerup', end);
    page.addEventListener('pointercancel', end);
    press.current = { pointerId, stop };
    state.fingerDownAt(startX);
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>): void => {
    if (!dragged.current) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    event.preventDefault();
    state.step(event.key === 'ArrowRight' ? 1 : -1);
  };

  const onTap = (index: number): void => {
    if (index === controller.currentIndex) callbacks.current.onClickItem?.(index);
  };

  const layers = new Map(state.stack.map((index, layer) => [index, layer]));
  return (
    <div
      className="gallery-3d"
      dir="ltr"
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      style={{ inlineSize: width, blockSize: height }}
      onPointerDown={onPointerDown}
      onClickCapture={onClickCapture}
      onKeyDown={onKeyDown}
      onDragStart={(event) => event.preventDefault()}
    >
      {controller.transformInfoList.map((transform, index) => (
        <GalleryItem
          key={index}
          index={index}
          transform={transform}
          layer={layers.get(index) ?? 0}
          config={itemConfig}
          onTap={onTap}
          cardRef={(element) => {
            cards.current[index] = element;
          }}
        >
          {itemBuilder(index)}
        </GalleryItem>
      ))}
    </div>
  );
}
