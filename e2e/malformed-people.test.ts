import { withOwnDemoServer } from './fixtures';
import { peopleChanges } from './malformed/people';
import { runBadAnswers } from './malformed/runner';

// Creating and deleting records changes the lists and counts other tests read, so this file
// has a demo server of its own.
withOwnDemoServer(__filename);

runBadAnswers('bad answers to creating and deleting people break no form', peopleChanges);
