// In the browser the dialler is whatever the system gives a tel: link: a link is followed,
// as a person's tap on one would be (no new window, no popup blocker).
export function dial(number: string): void {
  const link = document.createElement('a');
  link.href = 'tel:' + number;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
