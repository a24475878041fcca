/**
 * Whether the build carries the test aids (the scripted payment gateway, the simulated
 * thermometer): replaced by a constant when the app is built (angular.json "define"), true in
 * development builds and tests and in a demo build (scripts/build.mjs), false in a production
 * build with real settings, whose optimiser then drops the code behind it.
 */
declare const TEST_AIDS: boolean;
