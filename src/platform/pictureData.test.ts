import { declaredNotPicture, fittedSize, pictureKindOf } from './pictureData';

describe('telling a picture from another file', () => {
  it.each([
    ['/9j/4AAQSkZJRg', 'jpeg'],
    ['iVBORw0KGgoAAAANSUhEUg', 'png'],
    ['R0lGODlhAQABAIAAAP', undefined],
    ['bm90IGEgcGljdHVyZQ==', undefined],
    ['', undefined],
  ])('%s is %s', (data, kind) => {
    expect(pictureKindOf(data)).toBe(kind);
  });

  it.each([
    ['image/jpeg', false],
    ['IMAGE/PNG', false],
    ['text/plain', true],
    ['application/pdf', true],
    [undefined, false],
    ['', false],
  ])('declared type %s is not a picture: %s', (type, refused) => {
    expect(declaredNotPicture(type)).toBe(refused);
  });

  it.each([
    [800, 600, 800, 600],
    [4000, 3000, 1600, 1200],
    [1000, 5000, 320, 1600],
  ])('a %ix%i picture is sent at %ix%i', (w, h, ow, oh) => {
    expect(fittedSize(w, h)).toEqual({ width: ow, height: oh });
  });
});
