import { endpoints } from './malformed/endpoints';
import { runBadAnswers } from './malformed/runner';

runBadAnswers('bad answers from the server break no screen', endpoints);
