#!/usr/bin/env bash
# Generates the sample media of the local learning server into server/media.
# Needs Debian's ffmpeg, fonts-dejavu-core, libreoffice-writer-nogui, libreoffice-impress-nogui, libreoffice-calc-nogui, python3 and chromium with the npm install (for the PDFs):
#   apt-get install -y --no-install-recommends ffmpeg fonts-dejavu-core libreoffice-writer-nogui libreoffice-impress-nogui libreoffice-calc-nogui
# Run from the repository root: bash server/scripts/make-media.sh
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
MEDIA="$(cd "$HERE/.." && pwd)/media"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

mkdir -p "$MEDIA"/{img/covers,img/folders,img/avatars,img/content,video,audio,docs,scorm}
FF=(ffmpeg -hide_banner -loglevel error -y)

# picture <out> <w> <h> <colour1> <colour2> <text> [font size]
picture() {
  local out="$1" w="$2" h="$3" c0="$4" c1="$5" text="$6" size="${7:-34}"
  printf '%s' "$text" > "$WORK/text.txt"
  local q=()
  [[ "$out" == *.jpg ]] && q=(-q:v 5)
  "${FF[@]}" -f lavfi -i "gradients=s=${w}x${h}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${w}:y1=${h}:nb_colors=2" \
    -vf "drawtext=fontfile=${FONT}:textfile=${WORK}/text.txt:fontcolor=white:fontsize=${size}:x=(w-text_w)/2:y=(h-text_h)/2:shadowcolor=black@0.5:shadowx=2:shadowy=2" \
    -frames:v 1 "${q[@]}" "$out"
}

echo "pictures"
picture "$MEDIA/img/covers/company.jpg" 640 360 0x1e6fd9 0x58c4dc "Знакомство с компанией"
picture "$MEDIA/img/covers/safety.jpg" 640 360 0xd9481e 0xf2b134 "Охрана труда"
picture "$MEDIA/img/covers/security.jpg" 640 360 0x2b2d42 0x5c6b8a "Информационная безопасность"
picture "$MEDIA/img/covers/sales.jpg" 640 360 0x2a9d8f 0x8ac926 "Активные продажи"
picture "$MEDIA/img/covers/objections.jpg" 640 360 0x6a4c93 0xc77dff "Работа с возражениями"
picture "$MEDIA/img/covers/projects.jpg" 640 360 0x264653 0x2a9d8f "Управление проектами"
picture "$MEDIA/img/covers/time.jpg" 640 360 0xe76f51 0xf4a261 "Тайм-менеджмент"
picture "$MEDIA/img/covers/writing.jpg" 640 360 0x3a86ff 0x8338ec "Деловая переписка"
picture "$MEDIA/img/covers/welcome.jpg" 640 360 0x06d6a0 0x118ab2 "Добро пожаловать!"
picture "$MEDIA/img/covers/scorm.jpg" 640 360 0x14213d 0xfca311 "Интерактивный модуль"
picture "$MEDIA/img/folders/adaptation.jpg" 480 270 0x0077b6 0x90e0ef "Адаптация"
picture "$MEDIA/img/folders/development.jpg" 480 270 0x7b2cbf 0xe0aaff "Развитие"
picture "$MEDIA/img/folders/catalog.jpg" 480 270 0xff006e 0xffbe0b "Каталог"
picture "$MEDIA/img/folders/week.jpg" 480 270 0x2d6a4f 0x95d5b2 "Первая неделя"
picture "$MEDIA/img/folders/day.jpg" 480 270 0x1b4332 0x52b788 "День первый"
picture "$MEDIA/img/folders/sales.jpg" 480 270 0x9d0208 0xf48c06 "Продажи"
picture "$MEDIA/img/folders/objections.jpg" 480 270 0x3c096c 0x9d4edd "Возражения"
picture "$MEDIA/img/folders/projects.jpg" 480 270 0x003049 0x669bbc "Проекты"
picture "$MEDIA/img/folders/library.jpg" 480 270 0x495057 0xadb5bd "Библиотека"
picture "$MEDIA/img/content/scheme.png" 800 400 0x457b9d 0x1d3557 "Сотрудник → Руководитель → Отдел кадров" 30
picture "$MEDIA/img/content/office.jpg" 800 450 0x4361ee 0x4cc9f0 "Наш офис на Лесной, 5" 40
picture "$MEDIA/img/content/evacuation.png" 600 400 0x2b9348 0x80b918 "План эвакуации: выход →" 36
picture "$MEDIA/img/content/photo.jpeg" 800 450 0xf72585 0x7209b7 "Корпоратив 2025" 44

i=0
for who in "АС:0x1e6fd9" "БК:0xd9481e" "ВС:0x2a9d8f" "ГП:0x6a4c93" "ДЛ:0x264653" "JS:0xe76f51" \
  "EW:0x3a86ff" "еФ:0x06d6a0" "dM:0x9d0208" "ИВ:0x7b2cbf" "24:0x495057" "ОН:0xff006e"; do
  i=$((i + 1))
  picture "$MEDIA/img/avatars/avatar-$i.png" 128 128 "${who#*:}" 0x222222 "${who%%:*}" 48
done

echo "video"
# 12 s of a moving test pattern with a tone, H.264 + AAC, small enough for the repository.
"${FF[@]}" -f lavfi -i "testsrc2=s=480x270:r=25:d=12" -f lavfi -i "sine=f=330:d=12:beep_factor=2" \
  -vf "drawtext=fontfile=${FONT}:text='Velorin':fontcolor=white:fontsize=36:x=(w-text_w)/2:y=h-60" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -crf 34 -c:a aac -b:a 48k -movflags +faststart \
  "$MEDIA/video/welcome.mp4"
"${FF[@]}" -f lavfi -i "smptehdbars=s=480x270:r=25:d=8" -f lavfi -i "sine=f=523:d=8" \
  -vf "hue=h=t*20" -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryfast -crf 34 -c:a aac -b:a 48k \
  -movflags +faststart "$MEDIA/video/safety.mp4"

echo "audio"
# A short chord progression and a simple melody; MP3, 64 kbit/s mono.
"${FF[@]}" -f lavfi -i "aevalsrc='0.2*sin(2*PI*(220+110*floor(mod(t,8)/2))*t)+0.15*sin(2*PI*(330+110*floor(mod(t,8)/2))*t)':s=22050:d=30" \
  -af "afade=t=in:d=1,afade=t=out:st=28:d=2" -ac 1 -c:a libmp3lame -b:a 64k "$MEDIA/audio/podcast.mp3"
"${FF[@]}" -f lavfi -i "aevalsrc='0.3*sin(2*PI*(440*pow(2,floor(mod(t*2,8))/12))*t)':s=22050:d=15" \
  -af "afade=t=out:st=13:d=2" -ac 1 -c:a libmp3lame -b:a 64k "$MEDIA/audio/lecture.mp3"

echo "office documents"
python3 "$HERE/make_documents.py" "$WORK/src" "$MEDIA"
convert_to() { # <format> <outdir> <files...>
  local fmt="$1" out="$2"
  shift 2
  soffice --headless -env:UserInstallation="file://$WORK/lo-profile" --convert-to "$fmt" --outdir "$out" "$@" \
    > /dev/null 2>&1
}
convert_to pdf "$MEDIA/docs" "$WORK/src/handbook.fodt" "$WORK/src/security-rules.fodt"
convert_to docx "$MEDIA/docs" "$WORK/src/vacation-request.fodt" "$WORK/src/handbook.fodt"
convert_to doc "$MEDIA/docs" "$WORK/src/job-description.fodt"
convert_to pptx "$MEDIA/docs" "$WORK/src/company-presentation.fodp"
convert_to ppt "$MEDIA/docs" "$WORK/src/sales-funnel.fodp"
convert_to xlsx "$MEDIA/docs" "$WORK/src/kpi-template.fods"
[ -f "$MEDIA/docs/kpi-template.xlsx" ] || { echo "xlsx conversion failed (libreoffice-calc-nogui needed)" >&2; exit 1; }
# The multi-page and the broken PDFs (printed by Chromium, as the browser tests use it).
node "$HERE/make-pdfs.mjs"
# A file whose name has spaces and Cyrillic letters, for the encoding of its address.
cp "$MEDIA/docs/vacation-request.docx" "$MEDIA/docs/Памятка по пожарной безопасности.docx"

echo "done:"
du -sh "$MEDIA"
