/*
 * Renders the picture menu as buttons built from one table of rows. A tap only reports the row's
 * action through onChoose; carrying it out is left to the caller.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, eyeOutline, imagesOutline, trashOutline } from 'ionicons/icons';
import { translate } from '../../../kit/translate';

/**
 * These values become part of translation keys and test ids, such as view_avatar or delete_cover,
 * so a new type needs its own texts.
 */
export type PictureType = 'avatar' | 'cover';
export type PictureAction = 'camera' | 'gallery' | 'view' | 'delete';

/** The rows of the picture sheet; "view" only when there is a picture to show. */
export function PictureSheet({
  pictureType,
  canView,
  onChoose,
}: {
  pictureType: PictureType;
  canView: boolean;
  onChoose: (action: PictureAction) => void;
}) {
  // The optional fourth value adds the main class. When canView is false the spread adds nothing,
  // leaving camera, gallery and delete.
  const rows: [PictureAction, string, string, boolean?][] = [
    ['camera', cameraOutline, 'take_a_photo'],
    ['gallery', imagesOutline, 'pick_from_gallery'],
    ...(canView ? [['view', eyeOutline, `view_${pictureType}`] as [PictureAction, string, string]] : []),
    ['delete', trashOutline, `delete_${pictureType}`, true],
  ];
  return (
    <div className="nv-picture-sheet" data-testid={`picture-sheet-${pictureType}`}>
      <p className="nv-picture-sheet-heading">{translate('update_profile_picture')}</p>
      {rows.map(([action, icon, key, main]) => (
        <button
          key={action}
          type="button"
          className={main ? 'nv-picture-row main' : 'nv-picture-row'}
          data-testid={`picture-${action}`}
          onClick={() => onChoose(action)}
        >
          <IonIcon icon={icon} aria-hidden />
          <span>{translate(key)}</span>
        </button>
      ))}
      <hr className="nv-picture-sheet-divider" />
    </div>
  );
}
