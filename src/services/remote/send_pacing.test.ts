import { create, type AxiosAdapter } from 'axios';

import { paceSends } from './send_pacing';

/** A client whose requests are recorded where the network would take them, and tasks run by hand. */
function pacedClient() {
  const sent: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config.url ?? '');
    if (config.url === '/broken') throw new Error('connection refused');
    return { data: config.url, status: 200, statusText: 'OK', headers: {}, config };
  };
  const client = create({ adapter });
  const tasks: (() => void)[] = [];
  paceSends(client, (run) => tasks.push(run));
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** Runs the next waiting task and everything it leads to before the task after it. */
  const runTask = async () => {
    await settle();
    tasks.shift()?.();
    await settle();
  };
  return { client, sent, tasks, settle, runTask };
}

describe('paced sends', () => {
  it('sends a burst one request per task, in the order the requests were made', async () => {
    const { client, sent, tasks, settle, runTask } = pacedClient();
    const answers = ['/a', '/b', '/c'].map((url) => client.get(url));
    await settle();
    // The first leaves in the task that asked; the task after it ends that turn.
    expect(sent).toEqual(['/a']);
    for (const expected of [['/a'], ['/a', '/b'], ['/a', '/b', '/c']]) {
      await runTask();
      expect(sent).toEqual(expected);
    }
    expect(tasks).toHaveLength(0);
    expect((await Promise.all(answers)).map((a) => a.data)).toEqual(['/a', '/b', '/c']);
  });

  it('passes a failure on to its caller and still sends the requests behind it', async () => {
    const { client, sent, runTask } = pacedClient();
    const broken = client.get('/broken');
    const next = client.get('/next');
    await expect(broken).rejects.toThrow('connection refused');
    await runTask();
    await runTask();
    expect(sent).toEqual(['/broken', '/next']);
    expect((await next).data).toBe('/next');
  });

  it('sends a request that follows an answer, in a later task, at once', async () => {
    const { client, sent, tasks, settle, runTask } = pacedClient();
    await client.get('/first');
    await runTask();
    expect(tasks).toHaveLength(0);
    const second = client.get('/second');
    await settle();
    expect(sent).toEqual(['/first', '/second']);
    expect((await second).data).toBe('/second');
  });

  it('keeps a new request behind those still waiting', async () => {
    const { client, sent, settle, runTask } = pacedClient();
    void client.get('/a');
    void client.get('/b');
    await settle();
    // The task that ends the first one's turn runs; '/b' still waits for its own.
    await runTask();
    void client.get('/c');
    await settle();
    expect(sent).toEqual(['/a']);
    await runTask();
    await runTask();
    expect(sent).toEqual(['/a', '/b', '/c']);
  });
});
