import type { ReactNode } from 'react';
import type { ModuleModel } from '../models/module_model.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { CustomImage } from './custom_image.tsx';
import './module_home_heading.css';

export interface ModuleHomeHeadingProps {
  /** The selected module; its name heads the page. */
  module: ModuleModel | undefined;
  /** Already translated: the name shown when the module has none. */
  fallbackName: string;
  /** Already translated: what the module offers, under its name. */
  intro: string;
}

/** The head of a module's own home: the module's icon and name over a line on what it offers. */
export function ModuleHomeHeading({ module, fallbackName, intro }: ModuleHomeHeadingProps): ReactNode {
  const name = module?.module_name;
  return (
    <header className="module-home-heading">
      <CustomImage image={module?.icon_full_url} width={50} height={50} />
      <div className="module-home-heading-text">
        <h1 className="module-home-heading-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
          {name === undefined || name === '' ? fallbackName : name}
        </h1>
        <p className="module-home-heading-intro" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {intro}
        </p>
      </div>
    </header>
  );
}
