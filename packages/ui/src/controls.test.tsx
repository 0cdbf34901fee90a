/*
 * Renders the kit's popover, switch, checkbox and dropdown menu in a DOM and checks what they add
 * to or let through from their callers. The first case looks at where content lands and how class
 * names are joined; the second drives the controls by role, as a user would, and watches the
 * handlers.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Checkbox } from './Checkbox';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from './DropdownMenu';
import { Popover, PopoverContent, PopoverTrigger } from './Popover';
import { Switch } from './Switch';

describe('kit controls', () => {
  it('draws popover content in a portal outside a clipping panel, with the caller class after the kit one', () => {
    render(
      <div data-testid="panel" style={{ overflow: 'hidden', height: 10 }}>
        <Popover open>
          <PopoverTrigger>open</PopoverTrigger>
          <PopoverContent className="wide" data-testid="content">
            hello
          </PopoverContent>
        </Popover>
      </div>,
    );
    // The query searches the whole body, so it finds the content wherever it was mounted; the next
    // two checks then tell panel and portal apart.
    const content = screen.getByTestId('content');
    expect(screen.getByTestId('panel')).not.toContainElement(content);
    expect(document.body).toContainElement(content);
    expect(content.className).toMatch(/ui-popover-content.*\bwide$/);
  });

  it('passes every input of the primitive through', async () => {
    const handleCheckedChange = vi.fn();
    const handleSelect = vi.fn();
    // The menu is already open and non-modal, so the switch and checkbox beside it stay reachable
    // by role while it shows.
    render(
      <>
        <Switch aria-label="sound" onCheckedChange={handleCheckedChange} />
        <Checkbox aria-label="done" defaultChecked className="mine" />
        <DropdownMenu open modal={false}>
          <DropdownMenuTrigger>menu</DropdownMenuTrigger>
          <DropdownMenuContent>
            <DropdownMenuItem onSelect={handleSelect}>削除</DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
      </>,
    );
    // The switch starts off, so one click must report true.
    await userEvent.click(screen.getByRole('switch', { name: 'sound' }));
    expect(handleCheckedChange).toHaveBeenCalledWith(true);
    const checkbox = screen.getByRole('checkbox', { name: 'done' });
    expect(checkbox).toHaveAttribute('data-state', 'checked');
    expect(checkbox.className).toBe('ui-checkbox mine');
    await userEvent.click(screen.getByRole('menuitem', { name: '削除' }));
    expect(handleSelect).toHaveBeenCalledTimes(1);
  });
});
