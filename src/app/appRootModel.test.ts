import { createAppRootModel, type AppRootServices } from './appRootModel';
import { makeAppConfig } from '../test/appConfig';
import type { AccountInfo, AuthInfo } from '../session/types';

const authInfo: AuthInfo = { headers: { 'Content-Type': 'application/json', Referer: 'a', Authorization: 'Basic x' } };
const account = (WebAddress: string): AccountInfo => ({
  business: { Id: 1, Name: WebAddress, WebAddress },
  user: { Id: 1 },
  currency: { Code: 'GBP' },
});

describe('appRootModel.init', () => {
  it('applies only the latest start-up when an older configuration answers late', async () => {
    const pending: Record<string, (feed: boolean) => void> = {};
    const services = {
      sessionStore: {} as AppRootServices['sessionStore'],
      showAlert: jest.fn(),
      getConfiguration: (_auth: AuthInfo, business: AccountInfo['business']) =>
        new Promise((resolve) => (pending[business.WebAddress] = (feed) => resolve(makeAppConfig({ feed })))),
    } as AppRootServices;
    const model = createAppRootModel(services);

    const older = model.getState().init(authInfo, account('harbour'));
    const newer = model.getState().init(authInfo, account('northside'));
    pending.northside(false);
    await newer;
    pending.harbour(true);
    await older;

    expect(model.getState()).toMatchObject({ initiating: false, isLoggedIn: true, config: { feed: false } });
  });

  it('without a sign-in ends signed out, with no configuration', async () => {
    const model = createAppRootModel({} as AppRootServices);
    await model.getState().init();
    expect(model.getState()).toMatchObject({ initiating: false, isLoggedIn: false, config: undefined });
  });
});
