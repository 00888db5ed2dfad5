import { HtmlWidget } from '../../widget/html_widget';

/** One of the back end's HTML pages as a screen of the navigator: `{ pageName }`. */
export default function HtmlScreen({ args }: { args: { pageName: string } }) {
  return <HtmlWidget pageName={args.pageName} />;
}
