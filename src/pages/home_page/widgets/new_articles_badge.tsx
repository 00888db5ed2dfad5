import { observer } from 'mobx-react-lite';
import { Config } from '../../../config';
import { NetImage } from '../../../widget/net_image';
import type { BottomNavbarController } from '../../../controllers/bottom_navbar_controller';
import type { SocketMethodsController } from '../../../controllers/socket_methods_controller';

/** The red pill of new articles over the home frame; a tap refreshes the feed. */
export const NewArticlesBadge = observer(function NewArticlesBadge({
  count,
  logos,
  bottomNavbarController,
  socketMethodsController,
}: {
  count: number;
  logos: string[];
  bottomNavbarController: BottomNavbarController;
  socketMethodsController: SocketMethodsController;
}) {
  if (!bottomNavbarController.isBadgeVisible) return null;
  return (
    <button
      type="button"
      data-testid="new-articles-badge"
      onClick={() => void socketMethodsController.refreshBySocket().catch((e: unknown) => console.error(e))}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 12px',
        borderRadius: 20,
        border: 'none',
        background: Config.mainColor,
        color: '#FFFFFF',
        fontWeight: 700,
      }}
    >
      {logos.slice(0, 3).map((src) => (
        <NetImage key={src} src={src} alt="" width={20} height={20} style={{ borderRadius: 10 }} />
      ))}
      <span>{count}</span>
    </button>
  );
});
