import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDeviceServices, type DeviceServices, type HttpResponse } from '../platform';
import { easterEggRoute } from './easteregg';
import { renderRoute } from './screen_test_kit';

const answer = (status: number): HttpResponse => ({
  status,
  headers: { 'content-type': 'image/png' },
  body: new Uint8Array([1, 2, 3]),
});

describe('EasterEgg', () => {
  it('keeps the spinner after a failed fetch or a body that is no picture; a tap on it tries again', async () => {
    const user = userEvent.setup();
    const answers = [
      () => Promise.resolve(answer(503)),
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve(answer(200)),
    ];
    const requested: string[] = [];
    const get = (url: string) => {
      requested.push(url);
      return answers.shift()!();
    };
    setDeviceServices({
      http: { get },
      back: { onBack: () => () => undefined, exitApp: () => undefined },
    } as unknown as DeviceServices);
    const created = vi.fn(() => 'blob:cat');
    const revoked = vi.fn();
    // jsdom has no object URLs.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });

    const { unmount } = renderRoute(easterEggRoute());
    const spinner = await screen.findByRole('button', { name: /^Caricamento/ });
    expect(requested).toHaveLength(1);
    await user.click(spinner);
    expect(await screen.findByRole('button', { name: /^Caricamento/ })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /^Caricamento/ }));
    expect(await screen.findByRole('img', { name: 'Gatto' })).toHaveAttribute('src', 'blob:cat');
    expect(requested).toEqual(Array(3).fill(`${import.meta.env.VITE_CAT_SERVICE_URL}/cat`));

    fireEvent.error(screen.getByRole('img', { name: 'Gatto' }));
    expect(screen.getByRole('button', { name: /^Caricamento/ })).toBeInTheDocument();
    expect(revoked).toHaveBeenCalledWith('blob:cat');
    unmount();
  });
});
