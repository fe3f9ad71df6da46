import { printFailure } from '../../../data/logging/printFailure';
import { AppConstants } from '../../../data/constants/AppConstants';
import type { LoginArguments } from '../../../core/navigation/routeArguments';
import type { AuthService } from '../../../core/auth/AuthService';
import { routeWithName } from '../../../core/navigation/Route';
import type { AppNavigator } from '../../../core/navigation/AppNavigator';
import { Topics } from '../../../core/notifications/Topics';
import { TopicSubscriber } from '../../../core/notifications/TopicSubscriber';
import { uncheckedNavigator } from '../../../core/navigation/uncheckedNavigation';

/** The push topics of a signed-in device; the closed-beta topic only after an e-mail sign-in. */
export async function subscribeSignInTopics({ withBeta }: { withBeta: boolean }): Promise<void> {
  const subscriber = new TopicSubscriber();
  await subscriber.subscribeTopic(Topics.topicName('initial'));
  await subscriber.subscribeTopic(Topics.topicName('global'));
  if (withBeta && AppConstants.isBetaBuild) await subscriber.subscribeTopic(Topics.betaTopicName());
}

/**
 * Goes on to the route the caller asked for: `navigator` above the route named `predicate`
 * (above nothing when none has that name), else "home" as the only route, else back.
 */
export function goOnAfterSignIn(
  navigator: AppNavigator,
  auth: AuthService,
  args: LoginArguments | null | undefined,
  { passArguments }: { passArguments: boolean },
): void {
  const next = args?.navigator;
  const predicate = args?.predicate;
  if (next && predicate) {
    // the route to go on to is a name the caller passed as data: the navigator checks it
    uncheckedNavigator(navigator)
      .pushNamedAndRemoveUntil(next, routeWithName(predicate), passArguments ? args : undefined)
      .catch(printFailure);
  } else if (auth.isSignedIn) {
    navigator.pushNamedAndRemoveUntil('home', routeWithName('/')).catch(printFailure);
  } else {
    navigator.pop();
  }
}
