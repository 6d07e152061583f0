/*
 * Runs three tables of endpoint rows as one suite.
 */
import { actionEndpoints } from './malformed/actions';
import { endpoints } from './malformed/endpoints';
import { runBadAnswers } from './malformed/runner';
import { screenEndpoints } from './malformed/screens';

// Without withOwnDemoServer, changes these rows save can reach other tests on the worker's server.
runBadAnswers('bad answers from the server break no screen', [...endpoints, ...screenEndpoints, ...actionEndpoints]);
