import { observer } from 'mobx-react-lite';
import { translate } from '../kit/translate';

/** A section title; screen readers announce every one as "latest_news". */
export const MainTitle = observer(function MainTitle({ title }: { title: string }) {
  return (
    <h3 className="nv-main-title" aria-label="latest_news" data-key="latest_news">
      {translate(title)}
    </h3>
  );
});
