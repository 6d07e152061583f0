import { withOwnDemoServer } from './fixtures';
import {
  analyticsAnswers,
  analyticsEndpoints,
  homeEndpoints,
  textAnswers,
  textEndpoints,
} from './malformed/homeEndpoints';
import { runBadAnswers } from './malformed/runner';

// Checking in and out changes the teacher's records, so this file has a demo server of its own.
withOwnDemoServer(__filename);

runBadAnswers('bad answers break neither the Home nor the News tab', homeEndpoints);
runBadAnswers('a spoiled summary still draws the dashboard and its charts', analyticsEndpoints, analyticsAnswers);
runBadAnswers('texts sent as objects are written as no text, not a crash', textEndpoints, textAnswers);
