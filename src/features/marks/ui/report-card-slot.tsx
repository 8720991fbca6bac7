import { ServiceLocator } from '../../../core/service-locator';
import { MarksServicesKey, type ReportCardBannerProps } from '../register';

/** The report card above the marks, as the app handed it in with the marks' services. */
export function ReportCardBanner(props: ReportCardBannerProps) {
  const Banner = (props.locator ?? ServiceLocator.instance).get(MarksServicesKey).reportCardBanner;
  return <Banner {...props} />;
}
