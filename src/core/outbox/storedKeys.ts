/**
 * Where a kind of kept work lives in the phone's storage, each beside the queue under the same
 * prefix ("offline_marks", "offline_attendance"): the queue itself, whose text older versions
 * read and which holds the entries alone, and the maps from entry id that only this version keeps.
 */
export function storedKeys(prefix: string) {
  return {
    /** The entries, oldest first. */
    queue: `${prefix}_queue`,
    /** Entry id → owner: an account { id, username }, a username (older versions), or null (nobody could tell). */
    owners: `${prefix}_owners`,
    /** The refusals not yet dismissed, each with its entry and owner. */
    refused: `${prefix}_refused`,
    /** Entry id → student id → the value the school held when the screen loaded (null: none). */
    bases: `${prefix}_bases`,
    /** Entry id → tries, the last answer and the run of 403/404 refusals. */
    attempts: `${prefix}_attempts`,
    /** Entry id → the changes at school found by the last try, with the teacher's choices. */
    conflicts: `${prefix}_conflicts`,
  };
}
