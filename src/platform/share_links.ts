// Share links: a link service turns the app's own address of an item into a short link whose preview
// shows the item's title, description and picture. Dynamic-link hosting is gone, so the web form has no
// service to ask and hands back the app's own address, which opens the item as it is.

export interface ShareLinkRequest {
  /** The app's own address of the item ("<web host>/<type>/<id>"), which the short link opens. */
  link: string;
  /** The preview's texts and picture (the picture a whole address, or empty). */
  title: string;
  description: string;
  imageUrl: string;
}

export interface ShareLinks {
  /** The short link; throws when none could be made. */
  createShortLink(request: ShareLinkRequest): Promise<string>;
}

export class AppAddressLinks implements ShareLinks {
  async createShortLink(request: ShareLinkRequest): Promise<string> {
    return request.link;
  }
}
