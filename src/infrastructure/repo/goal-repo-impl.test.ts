/*
 * Checks how GoalRepoImpl treats the three outcomes of its request: an answer, a RequestException
 * and some other error. A scripted HTTP client supplies the outcome, while the crash fake and the
 * collected log lines show what the repository did with it.
 */
import { FakePreferences } from '../../application/adapters/preferences.fake';
import { RequestException } from '../../domain/errors';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { ScriptedHttpClient } from '../app-install/scripted-http-client.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { SubidRepo } from '../deep-link/subid-repo';
import { GoalRepoImpl } from './goal-repo-impl';

/**
 * The default sub id holds a space and the characters &, =, / and é, which would damage the query
 * string if they were sent as they are.
 */
function makeRepo(http: ScriptedHttpClient, subid = 'a b&c=d/é') {
  const crash = new FakeCrashReporter();
  const lines: string[] = [];
  const repo = new GoalRepoImpl({
    http,
    subidRepo: new SubidRepo(new FakePreferences({ subid }), new FakeUuidGenerator()),
    conversionUrl: 'https://conv.example',
    crash,
    log: (line) => lines.push(line),
  });
  return { repo, crash, lines };
}

describe('GoalRepoImpl.sendGoal', () => {
  it('sends the percent-encoded sub id and goal, and counts any answer as success', async () => {
    const http = new ScriptedHttpClient({ status: 500, body: 'oops' });
    const { repo, crash, lines } = makeRepo(http);
    await repo.sendGoal(3);
    // The space becomes %20, & becomes %26, = becomes %3D, / becomes %2F, and é becomes its two
    // UTF-8 bytes, %C3%A9. An unescaped & would cut the visitor_id off after 'a b'.
    const url = 'https://conv.example/conversion.php?visitor_id=a%20b%26c%3Dd%2F%C3%A9&goal=3';
    expect(http.sent.map((request) => [request.method, request.url])).toEqual([['GET', url]]);
    expect(crash.errors).toEqual([]);
    expect(lines.at(-1)).toBe('DEVVVV: success');
  });

  it('records a failed request and completes normally', async () => {
    const http = new ScriptedHttpClient({ error: new RequestException('timed out') });
    const { repo, crash, lines } = makeRepo(http, 'sub');
    await expect(repo.sendGoal(3)).resolves.toBeUndefined();
    expect(crash.errors.map((entry) => entry.error.message)).toEqual(['timed out']);
    expect(lines.at(-1)).toBe('DEVVVV: failed with RequestException: timed out');
  });

  it('lets a programming error through to the caller', async () => {
    // A TypeError is no RequestException, so sendGoal rethrows it before reaching recordError;
    // that is why crash.errors stays empty.
    const http = new ScriptedHttpClient({ error: new TypeError('bug') });
    const { repo, crash } = makeRepo(http, 'sub');
    await expect(repo.sendGoal(3)).rejects.toThrow(TypeError);
    expect(crash.errors).toEqual([]);
  });
});
