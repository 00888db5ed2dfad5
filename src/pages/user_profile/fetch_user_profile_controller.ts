// One user's profile for one open profile screen: the load, the live updates of that user and the local
// changes (follows, profile edits, posts) that concern it. Every open profile has its own.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isObjectId } from '../../api/path';
import {
  DataState,
  ErrorState,
  LoadingState,
  NoInternetState,
  type ResultState,
} from '../../core/app_states';
import { Generation } from '../../core/paged_list';
import { ScreenController } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { isJsonObject } from '../../models/json_reader';
import type { Article } from '../../models/article';
import { UserProfile } from '../../models/user_profile/user_profile';
import { UserRepository } from '../../repository/user_repository';
import { NetworkInfoImpl, type NetworkInfo } from '../../services/network_info';
import { liveRooms, readProfileUpdate } from '../../services/socket_events';
import { SocketManager } from '../../services/socket_manager';
import { shownProfile, UserController, type ShownProfile } from '../../controllers/user_controller';
import { showFailureToast } from '../../widget/toast';

type ProfileSource = Pick<UserRepository, 'fetchUserProfileRepo'>;
type LiveSocket = Pick<SocketManager, 'on' | 'subscribe'>;

export interface FetchUserProfileDeps {
  repository: ProfileSource;
  networkInfo: NetworkInfo;
  /** The app-wide socket, when there is one. */
  socket: () => LiveSocket | null;
  /** The online-status question; true when the user is online, null when it could not be answered. */
  onlineStatus: (userID: string) => Promise<boolean | null>;
  /** Whether the signed-in user follows this user (the profile answer does not keep it). */
  follows: (userID: string) => boolean;
  /** How a failed pull-to-refresh is told while the shown profile stays. */
  refreshFailed: (failure: unknown) => void;
}

function appSocket(): LiveSocket | null {
  try {
    return registry.find(SocketManager);
  } catch {
    return null;
  }
}

/** The profiles open right now, newest last. */
function signedInFollows(userID: string): boolean {
  try {
    return registry.find(UserController).userResponse?.user?.following?.includes(userID) === true;
  } catch {
    return false;
  }
}

const openProfiles = new Set<FetchUserProfileController>();
shownProfile.lookup = () => [...openProfiles];

/** Keys of a live update that change the shown profile; any other key is read and left. */
const liveKeys = [
  'displayName',
  'userBio',
  'userAvatar',
  'followersCount',
  'followingCount',
  'postsCount',
  'latestPosts',
  'isOnline',
] as const;

const counts = new Set<string>(['followersCount', 'followingCount', 'postsCount']);
const atLeastZero = (n: number) => Math.max(0, n);

/** A changed copy of a record, of the record's own class. */
function copyOf<T extends object>(source: T, patch: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(source) as object) as T, source, patch);
}

export class FetchUserProfileController extends ScreenController implements ShownProfile {
  profileState: ResultState = new LoadingState();
  private held: UserProfile | null = null;
  private readonly loads = new Generation();
  private readonly deps: FetchUserProfileDeps;
  private disposers: (() => void)[] = [];

  constructor(
    readonly userID: string,
    deps: Partial<FetchUserProfileDeps> = {},
  ) {
    super();
    this.deps = {
      repository: deps.repository ?? new UserRepository(),
      networkInfo: deps.networkInfo ?? new NetworkInfoImpl(),
      socket: deps.socket ?? appSocket,
      onlineStatus: deps.onlineStatus ?? (async () => null),
      follows: deps.follows ?? signedInFollows,
      refreshFailed: deps.refreshFailed ?? ((failure) => showFailureToast(failure)),
    };
    makeObservable<FetchUserProfileController, 'setState'>(this, {
      profileState: observableRef,
      closed: observable,
      setState: action,
    });
  }

  /** The shown profile, when one is shown. */
  get getUserProfile(): UserProfile | null {
    const state = this.profileState;
    return state instanceof DataState && state.data instanceof UserProfile ? state.data : null;
  }

  get shownProfileID(): string | null {
    return this.held?.id ?? null;
  }

  override onInit(): void {
    openProfiles.add(this);
    const socket = this.deps.socket();
    if (socket) this.disposers.push(socket.on('profileUpdate', (data) => this.handleProfileUpdate(data)));
  }

  override onClose(): void {
    super.onClose();
    openProfiles.delete(this);
    this.loads.next();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The screen opened: the load (then the online status) and the live updates. */
  open(): void {
    void this.fetchUserProfile();
    const socket = this.deps.socket();
    if (socket && !this.closed) this.disposers.push(liveRooms.userProfile(socket));
  }

  private setState(state: ResultState): void {
    this.profileState = state;
    this.update();
  }

  /** Shows `next` as the held profile. A new object each time, so every view of it redraws. */
  private show(next: UserProfile): void {
    this.held = next;
    this.setState(new DataState(next, 1, 1));
  }

  private change(patch: Partial<UserProfile>): void {
    if (!this.held || this.closed) return;
    this.show(copyOf(this.held, patch));
  }

  /**
   * Loads the profile. With `showLoading` false (pull-to-refresh) the shown profile stays until the new
   * one arrives, and a failure leaves it and says so. True when the profile arrived.
   */
  async fetchUserProfile({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    const version = this.loads.next();
    const keepShown = !showLoading && this.held !== null;
    if (!keepShown) this.setState(new LoadingState());
    const fail = (state: ResultState, failure: unknown) => {
      if (!this.loads.isCurrent(version) || this.closed) return;
      if (keepShown) this.deps.refreshFailed(failure);
      else this.setState(state);
    };
    try {
      if (!isObjectId(this.userID)) {
        fail(new ErrorState('User not found'), 'User not found');
        return false;
      }
      if (!(await this.deps.networkInfo.isConnected())) {
        fail(new NoInternetState(), new NoInternetState());
        return false;
      }
      const answer = await this.deps.repository.fetchUserProfileRepo(this.userID);
      if (!this.loads.isCurrent(version) || this.closed) return false;
      if (answer.failure) {
        fail(answer.failure, answer.failure);
        return false;
      }
      const profile = answer.data.data;
      this.show(profile);
      // Asked once the profile says the viewer may see it: a private stranger's state is refused, and
      // without the profile (offline, not found) there is nothing to show it on.
      const mayShowOnline =
        profile.isPrivate !== true || profile.isMe === true || this.deps.follows(this.userID);
      if (mayShowOnline) void this.loadOnlineStatus();
      return true;
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      fail(new ErrorState(message), e);
      return false;
    }
  }

  retry(): Promise<boolean> {
    return this.fetchUserProfile({ showLoading: true });
  }

  /** The dot follows the back end's online-status answer; an unanswered question changes nothing. */
  private async loadOnlineStatus(): Promise<void> {
    if (!isObjectId(this.userID)) return;
    try {
      const online = await this.deps.onlineStatus(this.userID);
      if (online === null || this.closed) return;
      this.change({ isOnline: online });
    } catch (e) {
      console.error('online status', e);
    }
  }

  /** A live update: applied only when it names this profile's user, and only with the keys it carries. */
  handleProfileUpdate(data: unknown[]): void {
    try {
      const raw = data[0];
      if (!isJsonObject(raw)) throw new Error('profileUpdate: the data holds no object');
      if (!this.held || typeof raw.userID !== 'string' || raw.userID !== this.held.id) return;
      const update = readProfileUpdate(data);
      const patch: Record<string, unknown> = {};
      for (const key of liveKeys) {
        if (!Object.hasOwn(raw, key) || raw[key] === null || update[key] === undefined) continue;
        const value = update[key];
        patch[key] = counts.has(key) ? atLeastZero(value as number) : value;
      }
      if (Object.keys(patch).length) this.change(patch as Partial<UserProfile>);
    } catch (e) {
      console.error('profileUpdate', e);
    }
  }

  // ---- Local changes made elsewhere in the app ----

  private get isOwn(): boolean {
    return this.held?.isMe === true;
  }

  /** The signed-in user (`ownID`) followed `userID`. */
  followed(userID: string, ownID: string | undefined): void {
    const held = this.held;
    if (!held) return;
    if (held.id === userID) {
      // A private account takes a request: no follower until it is accepted.
      if (held.isPrivate && !held.isMe) this.change({ hasRequestedToFollow: true });
      else this.incrementFollowersCount();
    } else if (this.isOwn || (ownID !== undefined && held.id === ownID)) {
      this.incrementFollowingCount();
    }
  }

  unfollowed(userID: string, ownID: string | undefined): void {
    const held = this.held;
    if (!held) return;
    if (held.id === userID) {
      if (held.hasRequestedToFollow) this.change({ hasRequestedToFollow: false });
      else this.decrementFollowersCount();
    } else if (this.isOwn || (ownID !== undefined && held.id === ownID)) {
      this.decrementFollowingCount();
    }
  }

  incrementFollowersCount(): void {
    if (this.held) this.change({ followersCount: this.held.followersCount + 1 });
  }

  incrementFollowingCount(): void {
    if (this.held) this.change({ followingCount: this.held.followingCount + 1 });
  }

  decrementFollowersCount(): void {
    if (this.held) this.change({ followersCount: atLeastZero(this.held.followersCount - 1) });
  }

  decrementFollowingCount(): void {
    if (this.held) this.change({ followingCount: atLeastZero(this.held.followingCount - 1) });
  }

  /** The signed-in user edited the profile: only the own profile and its posts' author line change. */
  updateData(displayName: string | null, bio: string | null, avatarURL: string | null): void {
    if (!this.held || !this.isOwn) return;
    const latestPosts = this.held.latestPosts?.map((post) => {
      if (!post.userID) return post;
      const author = copyOf(post.userID, {
        displayName: displayName ?? undefined,
        avatarURL: avatarURL ?? undefined,
      });
      return copyOf(post, { userID: author });
    });
    this.change({
      displayName: displayName ?? undefined,
      userBio: bio ?? undefined,
      userAvatar: avatarURL ?? undefined,
      latestPosts,
    });
  }

  /** A post the signed-in user created. */
  addPostToProfileState(post: Article): void {
    if (!this.held || !this.isOwn) return;
    this.change({
      latestPosts: this.held.latestPosts ? [post, ...this.held.latestPosts] : undefined,
      postsCount: this.held.postsCount + 1,
    });
  }

  /** A post the signed-in user deleted. */
  deletePostFromState(postID: string): void {
    if (!this.held || !this.isOwn) return;
    this.change({
      latestPosts: this.held.latestPosts?.filter((p) => p.articleID !== postID),
      postsCount: atLeastZero(this.held.postsCount - 1),
    });
  }

  /** A post the signed-in user edited; `imageState` "removed" drops its picture. */
  updateProfilePostFromState(
    postID: string,
    text: string,
    imageURL: string,
    tags: string[],
    { imageState = null }: { imageState?: string | null } = {},
  ): void {
    const posts = this.held?.latestPosts;
    if (!posts || !this.isOwn) return;
    const i = posts.findIndex((p) => p.articleID === postID);
    if (i < 0) return;
    const edited = copyOf(posts[i], {
      articleDescription: text,
      tags: [...tags],
      articleImageURL: imageState === 'removed' ? '' : imageURL,
    });
    this.change({ latestPosts: posts.map((p, j) => (j === i ? edited : p)) });
  }

  /** The first tap on a harmful post reveals it, for as long as this profile is shown. */
  revealPost(postID: string): void {
    const posts = this.held?.latestPosts;
    if (!posts) return;
    this.change({
      latestPosts: posts.map((p) =>
        p.articleID === postID && p.isHarmful ? copyOf(p, { isHarmful: false }) : p,
      ),
    });
  }
}
