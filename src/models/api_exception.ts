/** An error answer of the back end: the HTTP status, the message to show and an optional heading. */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    override readonly message: string,
    readonly title?: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: ${this.code}, ${this.message}, ${this.title ?? ''}`;
  }
}

/** The page figures a paged call hands to the safe-call wrapper. */
export class PaginationMetadata {
  constructor(
    readonly page: number,
    readonly pageCount = 0,
  ) {}
}
