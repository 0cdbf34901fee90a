const TITLE_LIMIT = 20;

/** A memo title cut after 20 characters, with "..." when it was longer. */
export function cutMemoTitle(title: string): string {
  return title.length > TITLE_LIMIT ? `${title.slice(0, TITLE_LIMIT)}...` : title;
}
