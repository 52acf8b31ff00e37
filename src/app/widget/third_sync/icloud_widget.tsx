// The iCloud one-way guide: how to publish a calendar on the iPhone and mail its link to the household.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { looseKey, tr } from '../../../config/translations';
import { adaptive } from '../../../utils/responsive_utils';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import type { ThirdController } from '../../controller/third_sync/third_controller';
import { CoziWidget } from './cozi_widget';
import { PlatformEmail } from './link_paste_bar';

/**
 * Builds two six-step guides from small layout pieces and shares their first three steps, the
 * third differing just in its picture. Both bodies take the controller solely to pass it to
 * PlatformEmail in step 6; the rest is fixed wording and pictures. The step numbers are part of
 * the translation keys, so adding or moving a shared step means renumbering the texts of both
 * guides. The two parts borrowed from CoziWidget get capitalised names because JSX reads a bare
 * lower-case tag as an HTML element.
 */
const { titleWidget: Title, imgWidget: Img } = CoziWidget;

/**
 * Sits on the text line like a word. The margin spells out its px because React adds the unit to
 * plain numbers, not to strings.
 */
const InlineIcon = ({ name }: { name: string }) => (
  <span style={{ display: 'inline-block', verticalAlign: 'middle', margin: `0 ${adaptive(4)}px` }}>
    <KxLoadAssetSvg name={name} width={adaptive(16)} height={adaptive(16)} />
  </span>
);

/**
 * Takes children where Title takes a text, so that an icon can stand in the middle of the
 * sentence.
 */
const Line = ({ children }: { children: ReactNode }) => (
  <p style={{ margin: 0, overflowWrap: 'anywhere', ...kxText(18, 500, KxColors.basicColor) }}>{children}</p>
);

/**
 * The column layout puts each direct child on a row of its own. A sentence with an icon inside
 * must therefore be wrapped in one span, as the iOS 26 note is; unwrapped, its text, icon and text
 * would stack as three rows.
 */
const Box = ({ background, children }: { background: string; children: ReactNode }) => (
  <div
    style={{
      padding: `${adaptive(10)}px ${adaptive(12)}px`,
      borderRadius: adaptive(8),
      background,
      display: 'flex',
      flexDirection: 'column',
      gap: adaptive(4),
      overflowWrap: 'anywhere',
      ...kxText(14, 400, KxColors.basicColor),
    }}
  >
    {children}
  </div>
);

/**
 * Keeps a step's heading, notes and picture 10 apart, while the guide's outer column sets steps 20
 * apart, so what belongs together reads as a group.
 */
const Step = ({ children }: { children: ReactNode }) => (
  <section style={{ display: 'flex', flexDirection: 'column', gap: adaptive(10) }}>{children}</section>
);

/** Steps 1 and 2 of the iPhone calendar guides: open the Calendar app, find the calendars. */
const CalendarAppFirstSteps = observer(function CalendarAppFirstSteps() {
  // Converted to a CSS string here because Box hands its background straight to the style.
  const tint = KxColors.themeColor.toCss();
  // A fragment, not a wrapping div: the two sections become direct children of the calling guide's
  // column and so take its gap of 20 like the later steps.
  return (
    <>
      <Step>
        <Title text={tr('1.Open the Calendar app')} />
        <Img name="icloud_1" />
      </Step>
      <Step>
        <Line>
          {tr('2.Select the Calendars or the')}
          <InlineIcon name="ic_icloud_3.5" />
          {tr('icon')}
        </Line>
        <Box background={tint}>
          {tr('Old version: For iOS versions below 26, you needto select Calendars')}
        </Box>
        <Img name="icloud_2" />
        <Box background={tint}>
          <span>
            {tr('New version: For iOS 26 and subsequent versions, you need to tap the')}
            <InlineIcon name="ic_icloud_3.5" />
            {tr('icon.')}
          </span>
        </Box>
        <Img name="icloud_2.1" />
      </Step>
    </>
  );
});

/** Step 3: the calendar's info button; the picture names one of a table of literal names. */
const CalendarInfoStep = ({ image }: { image: 'icloud_3' | 'icloud_3_subscribed' }) => (
  <Step>
    <Line>
      {tr(looseKey('3.Select the'))}
      <InlineIcon name="icon_tips" />
      {tr('icon of your Calendar')}
    </Line>
    <Img name={image} />
  </Step>
);

/**
 * Steps 1 to 3 come from the shared components and 4 to 6 are written out here.
 */
const bodyWidget = observer(function IcloudBody({ controller }: { controller: ThirdController }) {
  return (
    <div data-testid="icloud-guide" style={{ display: 'flex', flexDirection: 'column', gap: adaptive(20) }}>
      <h2 style={{ margin: 0, overflowWrap: 'anywhere', ...kxText(20, 600, KxColors.basicColor) }}>
        {tr('One-way sync')}
      </h2>
      <CalendarAppFirstSteps />
      <CalendarInfoStep image="icloud_3" />
      <Step>
        <Title text={tr('4.Enable“Public Calendar”and select “Share Link”')} />
        <Img name="icloud_4" />
        <Box background="#D8E1F5">
          <strong style={kxText(14, 600, KxColors.basicColor)}>{tr('No Public Calendar toggle?')}</strong>
          <span>{tr('public_calendar_toggle_steps')}</span>
        </Box>
      </Step>
      <Step>
        <Title text={tr('5.Select to send email')} />
        <Img name="icloud_5_send_email" />
      </Step>
      <Step>
        <Title text={tr('6.Email the Share Link to:')} />
        <PlatformEmail controller={controller} />
        <Img name="icloud_5" />
      </Step>
    </div>
  );
});

/** The subscribed-calendar guide: the same first steps, then the subscription's link. */
const subscribedBody = observer(function SubscribedBody({ controller }: { controller: ThirdController }) {
  // Step 6 places the address between its title and its picture, as the other guide does. The test
  // id differs from that guide's, so the two can be told apart although their first steps match.
  return (
    <div
      data-testid="subscribed-guide"
      style={{ display: 'flex', flexDirection: 'column', gap: adaptive(20) }}
    >
      <CalendarAppFirstSteps />
      <CalendarInfoStep image="icloud_3_subscribed" />
      <Step>
        <Title text={tr('4.Tap on Subscription Details')} />
        <Img name="icloud_4_subscribed" />
      </Step>
      <Step>
        <Title text={tr('5.Copy the URL')} />
        <Img name="icloud_5_subscribed" />
      </Step>
      <Step>
        <Title text={tr('6.Paste the URL or mail to:')} />
        <PlatformEmail controller={controller} />
        <Img name="icloud_6_subscribed" />
      </Step>
    </div>
  );
});

/**
 * The const assertion makes the property read-only to the type checker; it does not freeze the
 * object at run time.
 */
export const IcloudWidget = { bodyWidget } as const;
/**
 * Uses the same bodyWidget key as IcloudWidget, so a page can render either guide in the same way.
 */
export const SubscribedWidget = { bodyWidget: subscribedBody } as const;
