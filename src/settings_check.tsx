import type { Root } from 'react-dom/client'
import { problemLines, type SettingProblem } from './settings_rules'

const TITLE = '应用配置有误，无法启动。请检查以下设置：'

/** The one start-up message for settings that are missing or malformed. */
export function settingsMessage(problems: readonly SettingProblem[]): string {
  return [TITLE, ...problemLines(problems)].join('\n')
}

/** Shown in place of the app when its settings are wrong; the same text goes to the console. */
export function SettingsProblemsView({ problems }: { problems: readonly SettingProblem[] }) {
  return (
    <div style={{ padding: 24, fontSize: 14, lineHeight: 1.6, wordBreak: 'break-all' }} role="alert">
      <b>{TITLE}</b>
      <ul style={{ paddingLeft: 18 }}>
        {problemLines(problems).map((l) => (
          <li key={l}>{l}</li>
        ))}
      </ul>
    </div>
  )
}

/** With problems: writes the message to the console, shows it in place of the app and answers true. */
export function showSettingsProblems(root: Root, problems: readonly SettingProblem[]): boolean {
  if (problems.length === 0) return false
  console.error(settingsMessage(problems))
  root.render(<SettingsProblemsView problems={problems} />)
  return true
}
