// @vitest-environment node
import { infoNavigationDecision } from './infoNavigationDecision';

// The fourth row is blocked by its query alone, since "google" is looked for in the whole address,
// not just the host. The last five rows do not contain it and are refused by isLaunchableUrl.
test.each([
  ['https://tobeli.example/terminos?from_app', 'navigate'],
  ['http://tobeli.example/privacidad?from_app', 'navigate'],
  ['https://www.google.com/search?q=tobeli', 'prevent'],
  ['https://tobeli.example/salir?to=accounts.google.com', 'prevent'],
  // the rule compares case-sensitively
  ['https://www.Google.com/', 'navigate'],
  ['intent://scan/#Intent;scheme=zxing;end', 'prevent'],
  ['file:///etc/passwd', 'prevent'],
  ['javascript:alert(1)', 'prevent'],
  ['data:text/html,<p>hola</p>', 'prevent'],
  ['not an address', 'prevent'],
])('%s: %s', (url, decision) => {
  expect(infoNavigationDecision(url)).toBe(decision);
});
