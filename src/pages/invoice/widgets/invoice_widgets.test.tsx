/*
 * Tests the invoice widgets by what they render and which callbacks they run: the order card, the
 * title-kind selector, and the commit bar and column rows of the form. Beans are built from JSON,
 * so the order tests also pass through the bean's own parsing. No request is involved; state
 * changes come from clicks, rerenders or a small parent component.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { InvoiceOrderItemBean } from '../bean/invoice_order_bean'
import { InvoiceTitleType } from '../bean/invoice_title_type'
import { invoiceColumnItem, invoiceCommitButton } from './invoice_common_widget'
import { InvoiceItemWidget } from './invoice_item_widget'
import { InvoiceRadioWidget } from './invoice_radio_widget'

/**
 * The case's json is spread last, so it can override the defaults; an amount it does not name
 * stays missing.
 */
const bean = (json: Record<string, unknown>) => InvoiceOrderItemBean.fromJson({ endTime: '2026-12-20 18:30:00', stationName: '深圳科技园充电站', orderId: 1, ...json })

describe('the order row', () => {
  it.each([
    [{ actualMoney: 30, totalElecMoney: 18, totalServiceMoney: 12, totalPower: 25 }, ['30', '电费18元  服务费12元', '充电量25度']],
    [{ actualMoney: 12.5, totalElecMoney: 7.5, totalServiceMoney: 5 }, ['12.5', '电费7.5元  服务费5元', '充电量null度']],
    [{}, ['null', '电费null元  服务费null元', '充电量null度']],
  ])('shows %o in plain text, missing values as "null"', (json, texts) => {
    render(<InvoiceItemWidget isShowCheck={false} bean={bean(json)} />)
    // The identity normalizer turns off the library's folding of whitespace. Otherwise the two
    // spaces in "电费18元  服务费12元" would shrink to one on the page and the expected text would not
    // match.
    for (const t of texts) expect(screen.getByText(t, { normalizer: (s) => s })).toBeInTheDocument()
    expect(screen.getByText('深圳科技园充电站')).toBeInTheDocument()
  })

  it('shows the check mark only when asked, green for a chosen row, and hands index and bean to onTap', async () => {
    const b = bean({ actualMoney: 30 })
    const onTap = vi.fn()
    const { rerender } = render(<InvoiceItemWidget isShowCheck bean={b} index={3} onTap={onTap} />)
    expect(screen.getByRole('img', { name: '未选' })).toBeInTheDocument()
    // Changes the bean the row already holds; the rerender below is what makes the row read
    // isSelected again.
    b.isSelected = true
    rerender(<InvoiceItemWidget isShowCheck bean={b} index={3} onTap={onTap} />)
    expect(screen.getByRole('img', { name: '已选' })).toBeInTheDocument()
    await userEvent.click(screen.getByText('深圳科技园充电站'))
    expect(onTap).toHaveBeenCalledWith(3, b)
    // Without isShowCheck the svg is not rendered at all, and it is the card's only element with
    // the role img.
    rerender(<InvoiceItemWidget isShowCheck={false} bean={b} />)
    expect(screen.queryByRole('img')).toBeNull()
    await userEvent.click(screen.getByText('深圳科技园充电站')) // no onTap: nothing happens
  })
})

describe('the title-kind selector', () => {
  it('a tap on the other choice shows it and reports it; a tap on the current one does nothing', async () => {
    const onChanged = vi.fn()
    render(<InvoiceRadioWidget titleType={InvoiceTitleType.COMPANY} onChanged={onChanged} />)
    // The company choice is already current, so the handler returns before it reaches onChanged.
    await userEvent.click(screen.getByRole('radio', { name: '企业单位' }))
    expect(onChanged).not.toHaveBeenCalled()
    await userEvent.click(screen.getByRole('radio', { name: '个人/非企业单位' }))
    expect(onChanged).toHaveBeenCalledWith(InvoiceTitleType.PERSONAL)
    // titleType is still COMPANY here, so the checked state can only come from the choice the
    // selector keeps itself.
    expect(screen.getByRole('radio', { name: '个人/非企业单位' })).toHaveAttribute('aria-checked', 'true')
  })

  it('shows the parent\'s choice again on each rebuild', async () => {
    // This parent ignores onChanged and keeps COMPANY fixed. Its counter only forces a render,
    // which hands the selector a new props object and so drops the local choice.
    function Parent() {
      const [, setN] = useState(0)
      return (
        <>
          <button onClick={() => setN((n) => n + 1)}>rebuild</button>
          <InvoiceRadioWidget titleType={InvoiceTitleType.COMPANY} onChanged={() => {}} />
        </>
      )
    }
    render(<Parent />)
    await userEvent.click(screen.getByRole('radio', { name: '个人/非企业单位' }))
    expect(screen.getByRole('radio', { name: '个人/非企业单位' })).toHaveAttribute('aria-checked', 'true')
    await userEvent.click(screen.getByRole('button', { name: 'rebuild' }))
    expect(screen.getByRole('radio', { name: '企业单位' })).toHaveAttribute('aria-checked', 'true')
  })
})

describe('the form blocks', () => {
  // The third value is how often onTap must have run after one click: once when enabled, not at
  // all when disabled.
  it.each([
    [true, 'gradient', 1],
    [false, 'normal', 0],
  ])('the commit bar enabled %s draws the %s button and runs onTap %i times', async (enabled, style, taps) => {
    const onTap = vi.fn()
    render(<>{invoiceCommitButton(enabled, onTap, '提交')}</>)
    const button = screen.getByRole('button', { name: '提交' })
    expect(button).toHaveAttribute('data-style', style)
    if (!enabled) expect(button).toHaveStyle({ background: '#ADADAD' })
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(taps)
  })

  it('a column row shows the widget in place of the text', () => {
    // The second row gets both a text and a widget, so the absence of "不显示" shows that the widget
    // wins.
    render(
      <>
        {invoiceColumnItem('公司名称', { rightText: '绿能' })}
        {invoiceColumnItem('电子邮箱', { rightText: '不显示', rightWidget: <input aria-label="邮箱" /> })}
      </>,
    )
    expect(screen.getByText('绿能')).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: '邮箱' })).toBeInTheDocument()
    expect(screen.queryByText('不显示')).toBeNull()
  })
})
