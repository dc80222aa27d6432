import {
  type AnimationBuilder,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * Ionic's own page transition for the platform's look, in the first bundle: left to Ionic it is
 * a chunk fetched on the first navigation, a round trip between the tap and the shift screens.
 */
export const pageTransition: AnimationBuilder = (baseEl, options) =>
  options.mode === 'ios'
    ? iosTransitionAnimation(baseEl, options)
    : mdTransitionAnimation(baseEl, options);
