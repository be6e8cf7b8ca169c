// Runs inside the page: lists the pictures in view that will never show. A picture must have an
// address and, once the page is quiet, have loaded or given way to its failure look; a kit picture
// still spinning then waits for something (a lazy loader, an address) that nothing provides.
export interface PictureFault {
  kind: 'picture-without-address' | 'picture-not-loaded' | 'picture-broken' | 'picture-spinning';
  where: string;
}

export function measurePictures(): PictureFault[] {
  const faults: PictureFault[] = [];
  const top = document.querySelector('.page-frame[data-top="true"]') ?? document.body;
  const inView = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
  };
  const where = (el: Element): string => {
    const cls = Array.from(el.classList).slice(0, 2).join('.');
    const parent = el.parentElement ? Array.from(el.parentElement.classList).slice(0, 1).join('.') : '';
    return `${parent ? parent + ' > ' : ''}${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}`;
  };
  for (const img of Array.from(top.querySelectorAll('img'))) {
    if (!inView(img)) continue;
    if (!img.getAttribute('src')) faults.push({ kind: 'picture-without-address', where: where(img) });
    else if (!img.complete) faults.push({ kind: 'picture-not-loaded', where: `${where(img)} ${img.src}` });
    else if (img.naturalWidth === 0) faults.push({ kind: 'picture-broken', where: `${where(img)} ${img.src}` });
  }
  for (const spinner of Array.from(top.querySelectorAll('.van-image__loading'))) {
    if (inView(spinner)) faults.push({ kind: 'picture-spinning', where: where(spinner.parentElement ?? spinner) });
  }
  return faults;
}
