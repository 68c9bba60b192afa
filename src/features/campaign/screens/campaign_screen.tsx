/*
 * Shows one basic campaign, with its picture, text, schedule and stores, in a phone or a desktop
 * layout. The route's decoded data is first read into a model, and data that does not read ends at
 * the not-found page. The screen then draws the picture from that model at once and asks the
 * shared controller for the full details by id. Title, description, schedule and stores come only
 * from those details, so they wait for the read. Until it ends the store list shows placeholders,
 * and a failed read puts a retry in their place.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { BackArrowIcon, filledIcon } from '../../../common/widgets/icons.tsx';
import { ItemsView } from '../../../common/widgets/items_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { RouteNotFound } from '../../../common/widgets/route_error_boundary.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { readModel, type JsonMap } from '../../../util/json_reader.ts';
import { styles } from '../../../util/styles.ts';
import { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import { CampaignController } from '../controllers/campaign_controller.ts';
import { campaignDates, campaignTimes, hasCampaignSchedule } from './campaign_schedule.ts';
import './campaign_screens.css';

export interface CampaignRouteProps {
  /** The route's `data`, decoded; it must read as a basic campaign. */
  basicCampaign: JsonMap;
}

/** The basic-campaign route's page: the not-found page when its campaign does not read. */
export default function CampaignRoute({ basicCampaign }: CampaignRouteProps): ReactNode {
  // The model is rebuilt only when the map itself is replaced, so ordinary renders do not parse it
  // again. A null result means the map did not read as a campaign.
  const campaign = useMemo(() => readModel(basicCampaign, BasicCampaignModel.fromJson), [basicCampaign]);
  return campaign === null ? <RouteNotFound /> : <CampaignScreen campaign={campaign} />;
}

/**
 * Two fields of this model are used: the id, which picks the details to ask for and to accept, and
 * the picture address. A title or store list carried by the route is not drawn, even when the
 * details fail to load.
 */
export interface CampaignScreenProps {
  /** The campaign as the route carried it: its picture shows at once, the rest waits for its details. */
  campaign: BasicCampaignModel;
}

/**
 * Both icons are made once, outside the components. Made during a render they would be new
 * component types each time, and React would remount them.
 */
const AnnouncementIcon = filledIcon(
  'M18 11v2h4v-2h-4zm-2 6.61c.96.71 2.21 1.65 3.2 2.39.4-.53.8-1.07 1.2-1.6-.99-.74-2.24-1.68-3.2-2.4-.4.54-.8 1.08-1.2 1.61zM20.4 5.6c-.4-.53-.8-1.07-1.2-1.6-.99.74-2.24 1.68-3.2 2.4.4.53.8 1.07 1.2 1.6.96-.72 2.21-1.65 3.2-2.4zM4 9c-1.1 0-2 .9-2 2v2c0 1.1.9 2 2 2h1v4h2v-4h1l5 3V6L8 9H4zm11.5 3c0-1.33-.58-2.53-1.5-3.35v6.69c.92-.81 1.5-2.01 1.5-3.34z',
);
const ClockIcon = filledIcon(
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
);

/** One basic campaign: its picture, title, schedule and the stores taking part. */
export function CampaignScreen({ campaign }: CampaignScreenProps): ReactNode {
  const controller = useController(CampaignController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // A ref, not state: it survives StrictMode's second run of the effect, and setting it causes no
  // render.
  const started = useRef(false);
  // The page's read ends when it leaves the stack.
  const signal = usePageSignal();
  // Starts the read after mounting, once for each mounted screen. A rejection is only logged here;
  // what the visitor sees comes from the controller's record of the failure, read below.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    controller.getBasicCampaignDetails(campaign.id, signal).catch((error: unknown) => console.error('Loading the campaign failed:', error));
  }, [controller, campaign.id, signal]);

  // The controller outlives the page: details of the campaign opened before are not this one's.
  const details = controller.campaignDetails?.id === campaign.id ? controller.campaignDetails : undefined;
  // Loaded details win over a recorded failure. With neither details nor a failure the read counts
  // as under way, and the store list shows placeholders.
  const failed = details === undefined && controller.campaignDetailsFailed(campaign.id);
  // Goes past the `started` guard on purpose, since that guard is only for the automatic first
  // read. It uses the same page signal, so leaving the page ends a retry as well.
  const retry = (): void => {
    controller.getBasicCampaignDetails(campaign.id, signal).catch((error: unknown) => console.error('Loading the campaign again failed:', error));
  };
  // The store list tells two cases apart: undefined stores mean still loading and draw
  // placeholders, while an empty list means there are none and draws the empty message. Loaded
  // details without a store list are therefore passed on as [], or the placeholders would never go
  // away. The card is labelled with the store list's name until a title is there to use.
  return (
    <div className="campaign-page">
      {isDesktop && <CustomAppBar title="" />}
      <main className="campaign-page-scroll campaign-page-always-scrolls">
        {isDesktop ? <CampaignBand campaign={campaign} details={details} /> : <CollapsingHeader campaign={campaign} />}
        <FooterView minHeightShare={0.65}>
          <div className="campaign-page-column">
            <section className="campaign-card" aria-label={details?.title ?? tr('store_list')}>
              {isDesktop ? (
                <h2 className="campaign-card-heading" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
                  {tr('store_list')}
                </h2>
              ) : (
                details !== undefined && <CampaignSummary details={details} />
              )}
              {failed ? (
                <LoadFailedView onRetry={retry} showBack />
              ) : (
                <ItemsView stores={details === undefined ? undefined : (details.stores ?? [])} isStore padding={isDesktop ? '20px 0' : 0} />
              )}
            </section>
          </div>
        </FooterView>
      </main>
    </div>
  );
}

/** The desktop band: the picture in three shares, the loaded title, description and schedule in two. */
function CampaignBand({ campaign, details }: { campaign: BasicCampaignModel; details: BasicCampaignModel | undefined }): ReactNode {
  // The picture comes from the route's campaign, so the band has its image from the first render.
  // The text column is present but empty until the details arrive.
  return (
    <div className="campaign-band">
      <div className="campaign-band-inner">
        <CustomImage image={campaign.image_full_url} fit="cover" className="campaign-band-picture" />
        <div className="campaign-band-text">
          {details !== undefined && (
            <>
              <h1 className="campaign-one-line" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
                {details.title}
              </h1>
              <p className="campaign-two-lines" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {details.description}
              </p>
              {hasCampaignSchedule(details) && <ScheduleRows campaign={details} withColons />}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Phones: the picture as a header that shrinks to a bar while the page scrolls, with a round back button. */
function CollapsingHeader({ campaign }: { campaign: BasicCampaignModel }): ReactNode {
  // Needs nothing from the loaded details, so the picture and the way back are there while the
  // page loads and after a failed read.
  return (
    <header className="campaign-header">
      <CustomImage image={campaign.image_full_url} fit="cover" className="campaign-header-picture" />
      <button type="button" className="campaign-header-back" aria-label={tr('back')} onClick={() => Get.back()}>
        <BackArrowIcon size={20} />
      </button>
    </header>
  );
}

/** Phones: the loaded campaign's small picture, title, description and schedule above its stores. */
function CampaignSummary({ details }: { details: BasicCampaignModel }): ReactNode {
  // Mounted only once the details exist, so it has no loading state of its own. Unlike the header
  // above it, it draws the picture address from the details. Without a start time the schedule
  // rows are left out and the rest stays.
  return (
    <div className="campaign-summary">
      <div className="campaign-summary-head">
        <CustomImage image={details.image_full_url} width={50} height={40} fit="cover" className="campaign-summary-picture" />
        <div className="campaign-summary-text">
          <h1 className="campaign-one-line" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {details.title}
          </h1>
          <p className="campaign-two-lines" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            {details.description}
          </p>
        </div>
      </div>
      {hasCampaignSchedule(details) && <ScheduleRows campaign={details} withColons={false} />}
    </div>
  );
}

/** "campaign_schedule" with the dates and "daily_time" with the times; the desktop band writes a colon after each name. */
function ScheduleRows({ campaign, withColons }: { campaign: BasicCampaignModel; withColons: boolean }): ReactNode {
  // The colon is added here and not in the translations, so both layouts share one key:
  // "daily_time" gives "Daily time:" on the desktop and "Daily time" on phones.
  const label = (key: string): string => (withColons ? `${tr(key)}:` : tr(key));
  // Shared by both names. The values are set in the medium weight and always run left to right, so
  // a range such as "20 Dec 2026 - 05 Jan 2027" keeps its start first in a right-to-left language
  // too.
  const text = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  return (
    <dl className="campaign-schedule">
      <div className="campaign-schedule-row">
        <dt style={text}>
          <AnnouncementIcon size={16} />
          {label('campaign_schedule')}
        </dt>
        <dd style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} dir="ltr" data-testid="campaign-dates">
          {campaignDates(campaign)}
        </dd>
      </div>
      <div className="campaign-schedule-row">
        <dt style={text}>
          <ClockIcon size={16} />
          {label('daily_time')}
        </dt>
        <dd style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} dir="ltr" data-testid="campaign-times">
          {campaignTimes(campaign)}
        </dd>
      </div>
    </dl>
  );
}
