/*
 * Checks which Excep code a failed request gets and what a 401 answer does to the session and the
 * screens. The first group hands ready-made axios errors straight to the hook. The second sends
 * requests through ApiService and ApiManager to a sample back-end, with a native stack mounted on
 * the global navigation ref, and then reads the routes and the sign-in state. The user manager and
 * the secure store are shared by all tests, so each test starts signed out with an emptied store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import axios, { AxiosError, CanceledError } from 'axios';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startSampleBackEnd } from '../../../../../../testing/devserver';
import { secureStore } from '../../../../../../testing/fakes/secureStore';
import type { RootStackParamList } from '../../../../../app/RouteParams';
import { AppNavigator, globalNavigatorKey } from '../../../../Common/AppNavigator';
import { ApiManager } from '../../../../HttpNetwork/ApiManager';
import { LoginUer } from '../../../../Regist&Login/model/LoginUer';
import { UserManager } from '../../../../user/user_manager';
import { ApiService } from '../../ApiService';
import { excepOf } from '../../RequestError';
import { ErrorInterceptor } from '../ErrorInterceptor';

const backEnd = startSampleBackEnd();

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Login and /login are separate routes here, so the assertions on /login fail if the other one is
 * opened.
 */
const NAMES = ['BottomBarPage', '/HomePage', 'Login', '/login'] as const;

/**
 * Mounts screens that print just their route name, starting at BottomBarPage. The container takes
 * the global ref, which is also what routes() reads.
 */
async function renderStack() {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={globalNavigatorKey}>
        <Stack.Navigator initialRouteName="BottomBarPage" screenOptions={{ headerShown: false }}>
          {NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={({ route }: { route: { name: string } }) => <Text>{route.name}</Text>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * The root stack's entries from bottom to top, or an empty list while there is no navigation
 * state.
 */
const routes = () => globalNavigatorKey.getRootState()?.routes ?? [];

/** Signs in a user whose token the back-end answers with 401 (the user's session has expired). */
function signInExpired() {
  const user = LoginUer.fromJson({ token_type: 'Bearer', access_token: 'expired-token-42', id: 1001 });
  UserManager().onLogin(user);
  UserManager().onRealLogin();
}

/**
 * Waits inside act, so the screen changes a 401 causes are rendered before the assertions run. A
 * request that unexpectedly succeeds leaves caught undefined instead of throwing here.
 */
const failureOf = async (request: Promise<unknown>) => {
  let caught: unknown;
  await act(async () => {
    await request.catch((e: unknown) => void (caught = e));
  });
  return excepOf(caught);
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Signs out before the reset, so whatever an earlier test or the sign-out itself left in the
  // store is wiped as well.
  await UserManager().logout();
  secureStore.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('the error hook without an answer', () => {
  // No request is sent in this group: the client just fills the constructor's parameter, and
  // handleException is called directly.
  const hook = new ErrorInterceptor(axios.create());
  // A plain Error with a Node-style code and syscall, wrapped by axios. The message defaults to
  // the code; the "socket hang up" row sets its own.
  const system = (code: string, syscall?: string, message = code) =>
    AxiosError.from(Object.assign(new Error(message), { code, syscall }));

  // The code alone does not decide the result: ECONNRESET with the syscall "read" gives 1002, but
  // without a syscall and with the text "socket hang up" it gives 1003. ETIMEDOUT gives 1004 with
  // or without a syscall.
  it.each([
    ['host not found', '1002', system('ENOTFOUND', 'getaddrinfo')],
    ['DNS unavailable (no network)', '1002', system('EAI_AGAIN', 'getaddrinfo')],
    ['network unreachable', '1002', system('ENETUNREACH', 'connect')],
    ['connection refused', '1002', system('ECONNREFUSED', 'connect')],
    ['connection reset while reading', '1002', system('ECONNRESET', 'read')],
    ["the browser's or phone's network error", '1002', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['connection closed before the answer', '1003', system('ECONNRESET', undefined, 'socket hang up')],
    ['a malformed answer', '1003', system('HPE_INVALID_CONSTANT')],
    ['a redirect loop', '1003', system('ERR_FR_TOO_MANY_REDIRECTS')],
    ['a certificate failure', '1000', system('CERT_HAS_EXPIRED')],
    ["a failure of the app's own", '1000', AxiosError.from(new TypeError('bad data'))],
    ['a time-out', '1004', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')],
    ['a clarified time-out', '1004', new AxiosError('timeout exceeded', 'ETIMEDOUT')],
    ['a connect time-out of the system', '1004', system('ETIMEDOUT', 'connect')],
    ['a cancellation', '1005', new CanceledError()],
  ] as const)('maps %s to %s', (_label, code, error) => {
    const excep = hook.handleException(error);
    expect(excep.errorCode).toBe(code);
    // Excep.of fills extra for 1001 alone, and no row here maps to that code.
    expect(excep.extra).toBeUndefined();
  });
});

describe('the HTTP 401 road', () => {
  it('signs out, leaves the sign-in page as the only screen, and still fails the caller with the envelope', async () => {
    await renderStack();
    // Puts a further screen on the stack, so that a single route at the end shows the whole stack
    // was replaced and not just its top.
    await act(async () => AppNavigator.push('/HomePage'));
    signInExpired();
    const excep = await failureOf(ApiService.get('/echo/me'));
    // Code and text are the back-end's own: EXCEP_MESSAGES has no entry for 401.
    expect([excep?.errorCode, excep?.errorMessage]).toEqual(['401', '未登录或登录已过期']);
    expect(UserManager().isLogin).toBe(false);
    expect(routes().map((r) => r.name)).toEqual(['/login']);
    // An empty act gives pending work a turn, so the stored user's removal can finish before the
    // store is read.
    await act(async () => undefined);
    expect(secureStore.store.has('login_user')).toBe(false);
    // later requests carry no token
    await ApiService.get('/echo');
    // The header is still sent, but empty: RequestInterceptor falls back to an empty text when
    // there is no token.
    expect(backEnd.last('/echo').headers.authorization).toBe('');
  });

  it('runs for each of two 401s, one after the other, leaving one sign-in page', async () => {
    await renderStack();
    signInExpired();
    const first = await failureOf(ApiService.get('/echo/me'));
    // The first 401 signed the user out, so the expired token has to be put back for the second
    // request to carry it.
    signInExpired();
    const second = await failureOf(ApiService.post('/echo/me', { data: { id: 1 } }));
    expect([first?.errorCode, second?.errorCode]).toEqual(['401', '401']);
    expect(routes().map((r) => r.name)).toEqual(['/login']);
  });

  it('leaves one sign-in page for overlapping 401s', async () => {
    await renderStack();
    signInExpired();
    await act(async () => {
      // The three requests are started before any of them is awaited, so their 401 handling can
      // overlap. allSettled absorbs the rejections, which would otherwise fail the test before the
      // routes are checked.
      await Promise.allSettled([
        ApiService.get('/echo/me'),
        ApiService.get('/echo/me'),
        ApiService.get('/echo/me'),
      ]);
    });
    expect(routes().map((r) => r.name)).toEqual(['/login']);
  });

  it('replaces the sign-in page by a new one when the 401 comes from it', async () => {
    await renderStack();
    await act(async () => AppNavigator.resetTo('/login'));
    // React Navigation gives each route instance its own key, so a different key under the same
    // name proves that the page was opened anew.
    const before = routes()[0].key;
    await failureOf(ApiService.get('/echo/me'));
    expect(routes()).toHaveLength(1);
    expect(routes()[0].name).toBe('/login');
    expect(routes()[0].key).not.toBe(before);
  });

  it('runs when the 401 answer is not an envelope, with "1003" as the failure', async () => {
    await renderStack();
    signInExpired();
    // The status alone has to trigger the sign-out here, because the body cannot be read as an
    // envelope.
    backEnd.setFault('/echo', '401-html');
    const excep = await failureOf(ApiService.get('/echo'));
    // The empty extra tells this failure from Excep.of('1003'), which leaves extra unset.
    expect(excep?.toJson()).toEqual({ errorCode: '1003', errorMessage: '服务器异常！', extra: '' });
    expect(UserManager().isLogin).toBe(false);
    expect(routes().map((r) => r.name)).toEqual(['/login']);
  });

  it('runs on the callback client too, before its error callback gets the message', async () => {
    await renderStack();
    signInExpired();
    const seen: string[] = [];
    await act(async () => {
      // This client reports through callbacks, so a promise is wrapped around them. The success
      // callback resolves it too: an unexpected success then ends in an empty list and a failed
      // assertion instead of a hanging test.
      await new Promise<void>((done) => {
        ApiManager().get(
          'echo/me',
          undefined,
          UserManager._token,
          () => done(),
          (m) => {
            // State and routes are captured inside the callback; read after it, they could not
            // show that the sign-out and the navigation came first.
            seen.push(
              m,
              String(UserManager().isLogin),
              routes()
                .map((r) => r.name)
                .join(),
            );
            done();
          },
        );
      });
    });
    expect(seen).toEqual(['未登录或登录已过期', 'false', '/login']);
  });
});
