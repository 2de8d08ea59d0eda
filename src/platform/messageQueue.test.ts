import { MessageQueue } from './messageQueue';

describe('MessageQueue', () => {
  it('shows one message at a time, in order, each until it is dismissed', () => {
    const queue = new MessageQueue();
    const texts: (string | undefined)[] = [];
    queue.subscribe(() =>
      texts.push(queue.snapshot.visible ? queue.snapshot.message?.text : undefined),
    );
    queue.show('first', 2000);
    queue.show('second', 2000);
    const first = queue.snapshot.message!;
    queue.dismiss(first.id);
    queue.dismiss(first.id);
    queue.dismiss(queue.snapshot.message!.id);
    expect(texts).toEqual(['first', 'second', undefined]);
    expect(queue.snapshot).toEqual({
      message: expect.objectContaining({ text: 'second' }),
      visible: false,
    });
  });
});
