/*
 * Runs the real entry module once against simulated platform services and checks the order of its
 * start-up steps. The mocked `registerRootComponent` records what is registered at the moment it
 * is called, and a notification press is then sent to see that its link is opened.
 */
import { simulatedLinking } from '@/platform/linking';
import { simulatedNotifications } from '@/platform/localNotifications';
import { simulatedMessaging } from '@/platform/messaging';

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(),
}));

const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');

describe('entry', () => {
  it('registers both background handlers and the channel before handing over the root component', async () => {
    simulatedMessaging.reset();
    simulatedNotifications.reset();
    simulatedLinking.reset();
    // Read after the module has run, these would look the same whichever step came first; captured
    // inside the mock, they prove the order.
    let pushHandledAtRegistration: boolean | undefined;
    let channelsAtRegistration: string[] = [];
    registerRootComponent.mockImplementation(() => {
      pushHandledAtRegistration = simulatedMessaging.hasBackgroundHandler();
      channelsAtRegistration = simulatedNotifications.channels.map((channel) => channel.id);
    });

    // Loading the module is the act under test, so the resets and the mock must be in place before
    // it.
    jest.requireActual('./entry');
    await simulatedNotifications.emit({
      type: 'press',
      detail: { notification: { id: 'n', data: { type: 'openLink', url: 'https://a.example/' } } },
    });

    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(pushHandledAtRegistration).toBe(true);
    // The channel the manifest names for messages the push service shows itself.
    expect(channelsAtRegistration).toEqual(['default importance']);
    expect(simulatedLinking.openedUrls).toEqual(['https://a.example/']);
  });
});
