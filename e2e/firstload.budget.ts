// How much JavaScript (bytes, gzip) a start page may load before it is usable: the login for
// someone signed out, the home tab for someone signed in. e2e/firstload.e2e.ts holds the build of
// the browser tests to these.
// To raise one deliberately: set its new figure here, then record what the pages load now with
// `FIRST_LOAD_RECORD=1 node scripts/e2e.mjs e2e/firstload.e2e.ts` (it rewrites
// e2e/firstload.modules.json, against which a later failure names the modules that grew), and
// say in the commit what the bytes buy.
export const firstLoadBudgets = {
  login: 150_000,
  signedIn: 195_000,
}
