/*
 * Pins down how a request is judged to read or to change state from its method and address alone;
 * no request is sent. The table drives `changesState`, which gets the action from `actionOf` and
 * judges its name with `isReadAction`. The tests after it call those two directly.
 */
import { describe, expect, it } from 'vitest';
import { actionOf, changesState, isReadAction } from './request_watch';

// The subject rows guard against judging an id as a name. For "api/Treat/DeleteTag/GetT-1" the
// subject is dropped and DeleteTag is judged, a change; otherwise "GetT-1" would pass for a read.
// Likewise "a.b" would look like a file, and a GET of a file changes nothing.
describe('which requests change the server\'s state', () => {
  it.each([
    // the action after the base, whatever the base holds
    ['POST', 'http://10.1.2.3:8080/api/Treat/SaveExecutes', true],
    ['POST', 'http://10.1.2.3:8080/api/User/ValidateUserPassword', false],
    ['POST', 'http://10.1.2.3:8080/rehab/api/v2/api/User/ValidateUserPassword?userCode=0001', false],
    ['POST', 'https://host/api/mobile/api/Treat/GetTreatDatas', false],
    ['POST', 'https://host/api/mobile/api/Treat/SaveExecutes', true],
    ['POST', 'https://host/api/Face/FaceRecognitionForIamgeByBase64', false],
    ['GET', 'https://host/api/Offline/Scale/GetOfflineLink?id=7', false],
    ['GET', 'https://host/api/fts/GetInfos?ids=1', false],
    ['POST', 'https://host/api/Dialog/SetReadByDialogId', true],
    // HEAD only asks for the headers (the update package's size)
    ['HEAD', 'http://10.1.2.3:8080/download/app-release.apk', false],
    ['HEAD', 'http://10.1.2.3:8080/api/Treat/SaveExecutes', false],
    // the configuration document, a file: no action
    ['GET', 'http://10.1.2.3:8080/config/mobile.json', false],
    ['GET', 'http://10.1.2.3:8080/api/config.json', false],
    ['GET', 'http://10.1.2.3:8080/api/mobile/config.json', false],
    ['GET', 'https://host/rehab/api/Config/mobile.json?v=2', false],
    // an action that takes its subject's id after its name
    ['GET', 'http://10.1.2.3:8080/api/Scale/Get/SC%2001', false],
    ['GET', 'http://10.1.2.3:8080/rehab/api/scale/get/7', false],
    ['GET', 'http://10.1.2.3:8080/api/Velim/GetTomvarPlan/tp-1', false],
    ['POST', 'http://10.1.2.3:8080/api/Velim/SubmitTomvarPlan/tp-1?userId=U00', true],
    ['POST', 'http://10.1.2.3:8080/api/Velim/DeleteTomvarPlan/tp-1', true],
    ['GET', 'http://10.1.2.3:8080/api/Treat/DeleteTag/GetT-1', true],
    ['GET', 'http://10.1.2.3:8080/api/Treat/DeleteTag/a.b', true],
    ['POST', 'http://10.1.2.3:8080/api/Assessment/DeleteScaleMedias/m.1', true],
    // a POST that names no action is not taken for a read
    ['POST', 'http://10.1.2.3:8080/upload', true],
  ])('%s %s: %s', (method, url, changes) => {
    expect(changesState(method, url)).toBe(changes);
  });

  // The search runs from the end but starts three parts back, so in "api/Api/GetList" the second
  // "Api" stays a controller. The trailing slash of "api/User/" leaves an empty part, hence
  // undefined.
  it('finds the action at the end of the path, after any base', () => {
    expect(
      ['api/User/Login', 'http://h/api/x/api/User/Login?a=api/b/c#api/d/e', 'http://h/api/Offline/Scale/GetOfflineLink', 'http://h/api/Api/GetList', 'http://h/config/mobile.json', 'http://h/api/User/'].map(actionOf),
    ).toEqual(['api/User/Login', 'api/User/Login', 'api/Offline/Scale/GetOfflineLink', 'api/Api/GetList', undefined, undefined]);
    // ValidateUserPassword is a read only through the list of exceptions; Finish matches neither
    // list nor prefix and so counts as a change.
    expect([isReadAction('api/User/ValidateUserPassword'), isReadAction('http://h/api/rehab/api/User/ValidateUserPassword'), isReadAction('api/Treat/Finish')]).toEqual([true, true, false]);
  });
});
