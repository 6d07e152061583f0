export { dropOtherDrafts, draftKey, type Laid } from './draft';
export { DraftNotices } from './DraftNotices';
export { useDraft } from './useDraft';
