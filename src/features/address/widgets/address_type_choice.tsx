import type { ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './address_type_choice.css';

/** The picture of each address type, in the order of the location controller's type list. */
const TYPE_PICTURES: readonly string[] = ['assets/image/home_icon.png', 'assets/image/work_icon.png', 'assets/image/other_icon.png'];

export interface AddressTypeChoiceProps {
  /** The type words ("home", "office", "others"), shown translated. */
  types: readonly string[];
  selectedIndex: number;
  /** Whether each picture carries its label beside it (desktop); on phones the pictures alone. */
  showLabels: boolean;
  onSelect: (index: number) => void;
}

/** The address type as a row of picture buttons, the chosen one highlighted. */
export function AddressTypeChoice({ types, selectedIndex, showLabels, onSelect }: AddressTypeChoiceProps): ReactNode {
  return (
    <div className={`address-type-choice${showLabels ? ' address-type-choice-labelled' : ''}`} role="group" aria-label={tr('label_as')}>
      {types.map((type, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={type}
            type="button"
            className="address-type-option"
            data-selected={selected || undefined}
            aria-pressed={selected}
            // The labels are the name where they show; the pictures alone need one.
            aria-label={showLabels ? undefined : tr(type)}
            onClick={() => onSelect(index)}
          >
            <CustomAssetImageWidget image={TYPE_PICTURES[index] ?? TYPE_PICTURES[TYPE_PICTURES.length - 1]} width={20} height={20} fit="contain" color="currentColor" />
            {showLabels && (
              <span className="address-type-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {tr(type)}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
