/*
 * Covers the photo rules of the goods form and the text the initial stock input accepts. The photo
 * cases run uploads, removals and long presses on one form in sequence, then compare the order and
 * main mark of what is left.
 */
import { initialForm, type FormPhoto } from '../model';
import { addUploaded, fitting, makeDefault, removePhoto } from '../photos';
import { stockTextAccepted } from '../stockInput';

/**
 * None is marked main, so a mark seen later was set by the photo functions.
 */
const up = (...ids: string[]): FormPhoto[] =>
  ids.map((ID) => ({ ID, AttachPath: `/uploads/${ID}.jpg`, IsDefault: false }));
const marks = (f: ReturnType<typeof initialForm>) =>
  f.AttachmentList.map((p) => `${p.ID}${p.IsDefault ? '*' : ''}`);

describe('photos of the goods form', () => {
  it('the first upload into an empty form is the main picture; later ones are not', () => {
    const f = initialForm();
    addUploaded(f, up('a', 'b'), 0, 'http://h', false);
    expect(marks(f)).toEqual(['a*', 'b']);
    expect(f.AttachmentList[0].uri).toBe('http://h/uploads/a.jpg');
    addUploaded(f, up('c'), 2, 'http://h', false);
    expect(marks(f)).toEqual(['a*', 'b', 'c']);
  });

  it('with two held, three picked keep only the first; a racing upload past three is handed back', () => {
    expect(fitting(['x', 'y', 'z'], 2)).toEqual(['x']);
    expect(fitting(['x'], 3)).toEqual([]);
    const f = initialForm();
    addUploaded(f, up('a', 'b'), 0, '', false);
    // Both uploads were picked while the form was empty, but only one place is left by now: c fits
    // and d is returned.
    expect(addUploaded(f, up('c', 'd'), 0, '', false).map((p) => p.ID)).toEqual(['d']);
    expect(f.AttachmentList).toHaveLength(3);
  });

  it('deleting the main picture moves it to the new first photo; a long press moves it too', () => {
    const f = initialForm();
    addUploaded(f, up('a', 'b', 'c'), 0, '', false);
    makeDefault(f, 1);
    expect(marks(f)).toEqual(['a', 'b*', 'c']);
    // The main photo b goes, so the mark moves to a, now first.
    expect(removePhoto(f, 1)?.ID).toBe('b');
    expect(marks(f)).toEqual(['a*', 'c']);
    removePhoto(f, 0);
    removePhoto(f, 0);
    expect(f.AttachmentList).toEqual([]);
  });
});

describe('initial stock input', () => {
  // Blanks around a number are ignored, and a prefix such as 0x needs at least one digit after it.
  it.each([
    ['', true],
    ['5', true],
    [' 12 ', true],
    ['1.5', true],
    ['1e3', true],
    ['0x1F', true],
    ['Infinity', true],
    ['-', false],
    ['a', false],
    ['1.2.3', false],
    ['0x', false],
  ])('%p → %p', (text, ok) => expect(stockTextAccepted(text)).toBe(ok));
});
