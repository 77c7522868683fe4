/*
 * Checks that the Android share adapter passes title and message on to the mocked sheet and turns
 * its result into a shared flag.
 */
import { shareMock } from '../../../test/sdkMocks/share';
import { shareService } from './index.native';

beforeEach(() => shareMock.reset());

describe('the share sheet on Android', () => {
  it('opens the sheet with the text and reports a share', async () => {
    await expect(
      shareService.share({ title: 'Quick Exchange', message: 'Try it' }),
    ).resolves.toEqual({ shared: true });
    expect(shareMock.opened).toEqual([
      { title: 'Quick Exchange', message: 'Try it', failOnCancel: false },
    ]);
  });

  it('reports a dismissed sheet as no share, not as a failure', async () => {
    // The promise has to resolve here, since callers treat a rejection as a failed share.
    shareMock.dismissNext();
    await expect(shareService.share({ title: 't', message: 'm' })).resolves.toEqual({
      shared: false,
    });
  });
});
