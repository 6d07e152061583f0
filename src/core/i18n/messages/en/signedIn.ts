// The texts of the screens a signed-in user reaches; they come with the signed-in chunk.
import { account } from './account';
import { attendance } from './attendance';
import { charts } from './charts';
import { classes } from './classes';
import { exams } from './exams';
import { home } from './home';
import { navigation } from './navigation';
import { outbox } from './outbox';
import { people } from './people';
import { quran } from './quran';

export const signedIn = {
  ...account,
  ...home,
  ...attendance,
  ...exams,
  ...quran,
  ...people,
  ...classes,
  ...charts,
  ...navigation,
  ...outbox,
};
