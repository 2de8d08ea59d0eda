import { TextController } from './textController';

describe('the text controller', () => {
  it('holds the text and tells its listeners of each change, and of nothing else', () => {
    const controller = new TextController();
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.text));
    expect(controller.text).toBe('');
    controller.setText('hook');
    controller.setText('hook');
    controller.setText('');
    expect(seen).toEqual(['hook', '']);
  });
});
