// The profile's shape in fading blocks while the publisher loads.
import { defaultRoundedShimmer, defaultShimmer } from '../../../widget/shimmer_extension';

/**
 * Takes no props and holds no state, so it can be drawn before any publisher is known. It shares
 * class names such as nv-pub-profile-cover-area, nv-pub-profile-cover-row and nv-pub-profile-stat
 * with the real header and figures, so a style change there moves the blocks here too. Three
 * figure blocks are always drawn, although the real row leaves out the rating when the record has
 * none. The 50% wrapper is what shortens the last text bar, as the bar itself asks for 'infinity'.
 */
export function ProfileIsLoadingV2() {
  return (
    <div className="nv-pub-profile-skeleton" data-testid="profile-skeleton">
      <div className="nv-pub-profile-cover-area">
        <div className="nv-pub-profile-cover">{defaultShimmer('infinity', 'infinity', { r: 0 })}</div>
        <div className="nv-pub-profile-cover-row">
          <div className="nv-pub-profile-skeleton-avatar">{defaultRoundedShimmer(120)}</div>
          <div style={{ margin: 8 }}>{defaultShimmer(40, 130, { r: 20 })}</div>
        </div>
      </div>
      <div className="nv-pub-profile-skeleton-lines">
        {defaultShimmer(25, 120)}
        {defaultShimmer(10, 40)}
        {defaultShimmer(20, 'infinity')}
        {defaultShimmer(20, 'infinity')}
        <div style={{ width: '50%' }}>{defaultShimmer(20, 'infinity')}</div>
      </div>
      <div className="nv-pub-profile-stats">
        {[0, 1, 2].map((i) => (
          <div className="nv-pub-profile-stat" key={i}>
            {defaultShimmer(24, 70)}
            {defaultShimmer(16, 50)}
          </div>
        ))}
      </div>
      <div className="nv-pub-profile-skeleton-lines">
        {defaultShimmer(22, 100)}
        <div className="nv-pub-profile-skeleton-picture">
          {defaultShimmer('infinity', 'infinity', { r: 10 })}
        </div>
        {defaultShimmer(18, 'infinity')}
        {defaultShimmer(18, 'infinity')}
        {defaultShimmer(8, 'infinity')}
        {defaultShimmer(8, 'infinity')}
        <div style={{ alignSelf: 'center' }}>{defaultShimmer(3, 40)}</div>
      </div>
    </div>
  );
}
