// The cover: a tap picks a picture, the cropper cuts it, and the upload's progress fills a ring.
import { Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { images } from '../../../../assets';
import { ArticlePublishingController } from '../../../../controllers/article_publishing_controller';
import { registry } from '../../../../kit/registry';
import { translate } from '../../../../kit/translate';
import { useBackLeavesCropper } from './cropper_back';
import { CropperBar } from '../../../../widget/cropper_frame';
import { NetImage } from '../../../../widget/net_image';
import { Section } from './section';
import { lazyPart } from '../../../../kit/lazy_part';

/**
 * React's lazy loading expects a module with a default export, while the cropper's module exports
 * by name, so the import is reshaped. The frame is what stands in when that code fails to load: it
 * gets the view to show and the props meant for the cropper, so the same onCancel closes it.
 */
const CoverCropper = lazyPart(() => import('./cover_cropper').then((m) => ({ default: m.CoverCropper })), {
  frame: (view, props) => <CropperLoadFailed view={view} onCancel={props.onCancel} />,
});

/** The cropper's frame around the offline or error view when its code cannot be loaded. */
function CropperLoadFailed({ view, onCancel }: { view: ReactNode; onCancel: () => void }) {
  // The cropper registers this back handler itself, but it never mounts when its code fails to
  // load. Without this call the back button would act on the wizard while the failure view covers
  // it.
  useBackLeavesCropper(onCancel);
  return (
    <div className="nv-pub-cropper nv-pub-cropper-failed" data-testid="cover-cropper-failed" role="dialog">
      <CropperBar fullScreen onCancel={onCancel} />
      {view}
    </div>
  );
}

const RADIUS = 50;
/**
 * The one dash is as long as the whole circle, about 314.16, and the offset pushes the unfinished
 * part out of sight. At progress 0.25 the offset is about 235.6, which leaves 78.5, a quarter of
 * the ring, drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Progress is a fraction from 0 to 1; the aria value turns it into a rounded percentage, so 0.256
 * reads 26. The box is 110 wide, the diameter plus 5 on either side, so the 5-wide stroke is not
 * cut off. The rotation by -90 degrees makes the arc start at the top instead of at the right.
 */
export function ProgressRing({ progress }: { progress: number }) {
  return (
    <svg
      width={2 * RADIUS + 10}
      height={2 * RADIUS + 10}
      viewBox={`0 0 ${2 * RADIUS + 10} ${2 * RADIUS + 10}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      data-testid="cover-progress"
    >
      <circle cx={RADIUS + 5} cy={RADIUS + 5} r={RADIUS} fill="none" stroke="#B8C7CB" strokeWidth={5} />
      <circle
        cx={RADIUS + 5}
        cy={RADIUS + 5}
        r={RADIUS}
        fill="none"
        stroke="#E62C33"
        strokeWidth={5}
        strokeLinecap="round"
        strokeDasharray={CIRCUMFERENCE}
        strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
        transform={`rotate(-90 ${RADIUS + 5} ${RADIUS + 5})`}
      />
    </svg>
  );
}

export const ArticleImageCover = observer(function ArticleImageCover() {
  const c = registry.find(ArticlePublishingController);
  const input = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<{ url: string; name: string } | null>(null);
  const [loaded, setLoaded] = useState(false);
  const cover = c.coverUrl;
  // A changed address brings the shimmer back until the new image reports. An error counts as
  // loaded too, otherwise the shimmer would run forever over a broken picture.
  useEffect(() => setLoaded(false), [cover]);
  // The cleanup holds the picture of its own render, so replacing it, closing the cropper or
  // leaving the page each release the right object URL. It must stay valid while the cropper is
  // open, since the cropper loads its source from it.
  useEffect(() => () => void (picked && URL.revokeObjectURL(picked.url)), [picked]);

  const pick = () => {
    // One upload at a time: taps wait until it has ended.
    if (c.isUploading) return;
    input.current?.click();
  };
  const onFile = (file: File | undefined) => {
    // Browsers fire no change event when the same file is chosen again, so the field is emptied
    // each time. The File was already taken from the list and stays usable.
    if (input.current) input.current.value = '';
    if (file) setPicked({ url: URL.createObjectURL(file), name: file.name });
  };

  return (
    <Section label={translate('image_cover')}>
      <button
        type="button"
        className="nv-pub-cover"
        data-testid="article-cover"
        aria-busy={c.isUploading}
        aria-label={translate('tap_to_select_image')}
        onClick={pick}
      >
        {c.isUploading ? (
          <ProgressRing progress={c.uploadProgress} />
        ) : (
          <>
            {!loaded && <span className="nv-shimmer nv-pub-cover-shimmer" aria-hidden="true" />}
            <NetImage
              src={cover}
              appFallback={images.articleCover}
              alt=""
              data-testid="cover-image"
              className="nv-pub-cover-image"
              onLoad={() => setLoaded(true)}
              onError={() => setLoaded(true)}
            />
            {cover ? (
              <IonIcon icon={pencil} className="nv-pub-cover-edit" data-testid="cover-edit" aria-hidden />
            ) : (
              <span className="nv-pub-cover-caption">{translate('tap_to_select_image')}</span>
            )}
          </>
        )}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/jpeg,image/png,image/webp"
        hidden
        data-testid="cover-file"
        onChange={(e) => onFile(e.target.files?.[0])}
      />
      {picked &&
        createPortal(
          <Suspense fallback={null}>
            <CoverCropper
              source={picked.url}
              onCancel={() => setPicked(null)}
              onDone={(image) => {
                const name = picked.name;
                // Closing the cropper also revokes the object URL. The upload does not need it,
                // because the cropped image is a Blob of its own.
                setPicked(null);
                void c.uploadArticleImage(image, name);
              }}
            />
          </Suspense>,
          document.body,
        )}
    </Section>
  );
});
