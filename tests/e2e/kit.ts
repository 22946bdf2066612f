// The browser tests' kit: every test file takes its helpers from here.
export { cameraShowing } from "./barcode-video.ts";
export { answerDialog, dialogText } from "./dialog.ts";
export { fixturePath, openFixture, useFixturePage, usePlatformFixture } from "./fixture-page.ts";
export { type AppSession, expectNoErrors, useApp } from "./harness.ts";
export {
  type AppWindow,
  inApp,
  type PageModel,
  type PageRecord,
  pageAccess,
  untilInApp,
} from "./page-app.ts";
export { sentBodies } from "./requests.ts";
export {
  COUNTER,
  type Credentials,
  DEMO,
  pickCulture,
  sharedDevice,
  signIn,
  signInAndOpen,
  signInOnLoginScreen,
  storeDeviceSignIn,
  storedCulture,
  WAREHOUSE,
} from "./road.ts";
export {
  currentRoute,
  eachWizardPage,
  loaderShown,
  loadersGone,
  logRows,
  MAIN_ROUTE,
  openRoute,
  openTile,
  settled,
  waitForRoute,
  wizardAt,
} from "./screen.ts";
export { SCREENS } from "./screenList.ts";
export { screenshot } from "./shots.ts";
export { hold, menuTexts, type Point, touchPath } from "./touch.ts";
